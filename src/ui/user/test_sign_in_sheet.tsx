/*
 * Lets a person pick or type a test account when a local sign-in service asks for one. The hook at
 * the end attaches the sheet to the platform's relay while an account screen is mounted. A request
 * then opens the dialog, whose body closes with a listed account, a typed one or null, and that
 * value resolves the request's promise. A module-wide count of mounted screens decides when the
 * sheet is detached.
 */
import { useEffect, useState } from 'react';
import { IonInput } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import {
  zyTestSignInSheetTitle,
  type ZyTestIdentity,
  type ZyTestSignInRequest,
  type ZyTestSignInSheet,
} from '../../platform/hosted_auth_test_sheet';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import { showNotiDialog } from '../../utils/zy_dialog_service';
import { showZyCustomDialog } from '../common/zy_custom_dialog';
import { useZyObjectTree } from '../zy_app_context';
import '../common/zy_test_sheet.css';

/** A typed-in account: the given name is the first word of the name, the family name the rest. */
export function typedTestIdentity(email: string, name: string): ZyTestIdentity | null {
  // The trimmed address is both checked and returned, so spaces around it do no harm.
  const address = email.trim();
  if (!Utils.checkEmailFormat(address)) return null;
  const displayName = name.trim() === '' ? address.split('@')[0] : name.trim();
  // 'Ann Mary Lee' gives the given name 'Ann' and the family name 'Mary Lee'; a single word leaves
  // the family name null. Runs of spaces collapse in the family name but stay in displayName.
  const [givenName, ...rest] = displayName.split(/\s+/);
  return {
    id: '',
    email: address,
    displayName,
    givenName,
    familyName: rest.length > 0 ? rest.join(' ') : null,
    photoUrl: null,
  };
}

/**
 * The sheet's content. It keeps the two typed fields as its own state and reports the outcome only
 * through `close`, whose null means that no account was chosen.
 */
function TestSignInSheetBody({
  request,
  close,
}: {
  request: ZyTestSignInRequest;
  close: (identity: ZyTestIdentity | null) => void;
}) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Worked out again on each render, so the button's enabled state and the identity it hands over
  // come from the same text. Null while the e-mail is not well formed; the name may stay blank.
  const typed = typedTestIdentity(email, name);
  const buttonStyle = { color: ZyColors.mainColor.css };
  return (
    <div
      className="zy-test-sheet"
      data-testid="test-sign-in-sheet"
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      <div
        className="zy-test-sheet__title"
        style={{ background: ZyColors.mainColor.css, color: ZyColors.white.css }}
      >
        {zyTestSignInSheetTitle}: {request.service}
      </div>
      <div className="zy-test-sheet__note zy-text-body-small">
        No real {request.service} account is used; choose an account to sign in with.
      </div>
      {request.accounts.map((account) => (
        <button
          key={account.id}
          type="button"
          className="zy-test-sheet__account"
          aria-label={`Choose account ${account.email ?? account.id}`}
          onClick={() => close(account)}
        >
          <span className="zy-text-body-medium">{account.displayName ?? account.email ?? account.id}</span>
          <span className="zy-text-body-small">{account.email ?? ''}</span>
        </button>
      ))}
      <div className="zy-test-sheet__fields">
        <IonInput
          type="email"
          value={email}
          placeholder="E-mail"
          aria-label="Test account e-mail"
          autocapitalize="off"
          onIonInput={(event) => setEmail(event.detail.value ?? '')}
        />
        <IonInput
          type="text"
          value={name}
          placeholder="Name"
          aria-label="Test account name"
          onIonInput={(event) => setName(event.detail.value ?? '')}
        />
      </div>
      <div className="zy-dialog__buttons">
        <button type="button" className="zy-dialog__button" style={buttonStyle} onClick={() => close(null)}>
          Cancel
        </button>
        <button
          type="button"
          className="zy-dialog__button zy-dialog__button--bold"
          style={{ ...buttonStyle, opacity: typed === null ? 0.4 : 1 }}
          disabled={typed === null}
          onClick={() => {
            // The button is disabled while this is null; the check also narrows the type for
            // `close`.
            if (typed !== null) close(typed);
          }}
        >
          Choose account
        </button>
      </div>
    </div>
  );
}

/** The test sheet of the local sign-in services, drawn in the shared dialog frame. */
export const zyTestSignInSheetView: ZyTestSignInSheet = {
  // A dialog that ends without a value counts as a cancel: undefined becomes null, so the caller
  // has one case to handle.
  chooseAccount: (request) =>
    showZyCustomDialog<ZyTestIdentity | null>(
      (close) => <TestSignInSheetBody request={request} close={close} />,
      {
        cssClass: 'zy-dialog--test-sheet',
      },
    ).then((chosen) => chosen ?? null),
  // Returns at once without waiting for the dialog to be closed; a failure to show it is printed.
  showPhoneCode: (phoneNumber, code) => {
    showNotiDialog(`${zyTestSignInSheetTitle}: the code for ${phoneNumber} is ${code}`).catch(
      (error: unknown) => Utils.zyPrint(error),
    );
  },
};

/**
 * Shared by every caller of the hook, because screens can overlap while one replaces another.
 */
let attachedScreens = 0;

/** Puts the sheet in place while an account screen is shown, so the local services can ask. */
export function useTestSignInSheet(): void {
  const relay = useZyObjectTree().lookup(ZyPlatformServices).testSignInSheet;
  // With screens A and B the count goes 1, 2; when A leaves it drops to 1 and the sheet stays for
  // B, and only B's exit brings it to 0 and detaches. Detaching on every cleanup would take the
  // sheet away from the screen still shown.
  useEffect(() => {
    attachedScreens += 1;
    relay.attach(zyTestSignInSheetView);
    return () => {
      attachedScreens -= 1;
      if (attachedScreens === 0) relay.attach(null);
    };
  }, [relay]);
}
