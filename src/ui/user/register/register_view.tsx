/*
 * Draws the sign-up form and hands what was typed to the account view model. The texts live in
 * three controllers held by a ref, while the consent flag lives on the view model, so toggling it
 * goes with a forced render. Ticking the box copies the texts into the session snapshot and opens
 * the privacy policy. Pressing the button runs the consent check, then the field check, and only
 * then the sign-up.
 */
import { useReducer, useRef } from 'react';
import { lockClosedOutline, mailOutline, peopleOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import type { SignUpCallback } from '../../../provider/user/user_provider';
import { Utils } from '../../../utils/utils';
import { ZYButtonWidget } from '../../common/zy_button_widget';
import { ZyTextController } from '../../common/zy_text_controller';
import { useZyAnimationController, ZyEntryAnimated } from '../../common/zy_routed_container';
import { registerInputWarning } from '../account_form_checks';
import {
  AccountCardDivider,
  AccountFieldCard,
  AccountFieldRow,
  AccountLink,
  HeaderIconAndTextWidget,
  TermsAndConCheckbox,
} from '../account_form_parts';
import { appPrivacyPolicyHolder, callWarningDialog } from '../login/login_view';
import { useAccountUserProvider } from '../use_account_user_provider';
import { useZyOnePress } from '../../common/use_zy_one_press';
import '../account_screens.css';

export interface RegisterViewProps {
  /** Gets the new user; without it the view model closes the route (after the e-mail code when one is needed). */
  onRegistered?: SignUpCallback;
  /**
   * Takes over the sign-in link; without it, the form itself goes to '/login_container'.
   */
  onSignInSelected?: () => void;
}

/**
 * Ends the promises no one waits for: a failed navigation is printed instead of becoming an
 * unhandled rejection.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The registration form: name, e-mail and password, the terms, and the link back to sign-in. The
 * fields start with the pending-verification values of the session, so an account awaiting its
 * code, or the values kept while the privacy policy was open, come back.
 */
export function RegisterView({ onRegistered, onSignInSelected }: RegisterViewProps) {
  const navigator = useZyNavigator();
  const { userProvider, ui } = useAccountUserProvider();
  const controller = useZyAnimationController();
  // The count is never read. Raising it (0, 1, 2) is a state change, which makes React draw the
  // form again.
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  const fields = useRef<{
    name: ZyTextController;
    email: ZyTextController;
    password: ZyTextController;
  } | null>(null);
  // Runs on the first render only, so later changes to the snapshot never overwrite what the user
  // is typing. A null pending value gives an empty field.
  if (fields.current === null) {
    const pending = userProvider.zyValueHolder;
    fields.current = {
      name: new ZyTextController(pending.userNameToVerify ?? ''),
      email: new ZyTextController(pending.userEmailToVerify ?? ''),
      password: new ZyTextController(pending.userPasswordToVerify ?? ''),
    };
  }
  const { name, email, password } = fields.current;

  const updateCheckBox = () => {
    if (userProvider.isPrivacyAgreed) {
      userProvider.isPrivacyAgreed = false;
    } else {
      // Ticking writes the snapshot before the push, so the texts are already stored when the
      // policy opens. Unticking only clears the flag: it neither navigates nor touches the stored
      // values.
      userProvider.isPrivacyAgreed = true;
      // Kept in the session snapshot only, so the form can show them again after the policy.
      const snapshot = userProvider.zyValueHolder;
      snapshot.userNameToVerify = name.text;
      snapshot.userEmailToVerify = email.text;
      snapshot.userPasswordToVerify = password.text;
      navigator.pushNamed('/privacyPolicy', appPrivacyPolicyHolder()).catch(report);
    }
    // The flag is a plain property of the view model, not React state; this redraws the checkbox
    // without waiting for the policy screen to close.
    rebuild();
  };

  const onePress = useZyOnePress();
  const register = () => {
    // Consent comes first, so an empty form with an unticked box shows just the privacy warning.
    if (!userProvider.isPrivacyAgreed) {
      callWarningDialog('login__warning_agree_privacy');
      return;
    }
    const warning = registerInputWarning(name.text, email.text, password.text);
    if (warning !== null) {
      callWarningDialog(warning);
      return;
    }
    onePress.run(() =>
      userProvider.signUpWithEmailId(ui, onRegistered ?? null, name.text, email.text.trim(), password.text),
    );
  };

  const backToSignIn = () => {
    if (onSignInSelected) onSignInSelected();
    else navigator.pushReplacementNamed('/login_container').catch(report);
  };

  return (
    <ZyEntryAnimated controller={controller}>
      <div className="zy-account-form" data-testid="register-view">
        <HeaderIconAndTextWidget />
        <AccountFieldCard>
          <AccountFieldRow
            icon={peopleOutline}
            hintKey="register__user_name"
            controller={name}
            testId="register-name"
          />
          <AccountCardDivider />
          <AccountFieldRow
            icon={mailOutline}
            hintKey="register__email"
            controller={email}
            testId="register-email"
          />
          <AccountCardDivider />
          <AccountFieldRow
            icon={lockClosedOutline}
            hintKey="register__password"
            controller={password}
            password="new-password"
            testId="register-password"
          />
        </AccountFieldCard>
        <TermsAndConCheckbox checked={userProvider.isPrivacyAgreed} onToggle={updateCheckBox} />
        <div className="zy-account-form__button">
          <ZYButtonWidget title={Utils.getString('register__register')} onPressed={register} />
        </div>
        <div className="zy-account-links zy-account-links--center">
          <AccountLink textKey="register__login" onTap={backToSignIn} />
        </div>
      </div>
    </ZyEntryAnimated>
  );
}
