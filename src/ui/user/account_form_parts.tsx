import type { ClipboardEvent, CSSProperties, ReactNode } from 'react';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { zyAppIcon } from '../app_loading/app_icon';
import { ZyTextFieldWidget } from '../common/zy_text_field_widget';
import type { ZyTextController } from '../common/zy_text_controller';

/** The app's icon above its name, at the top of every account form. */
export function HeaderIconAndTextWidget() {
  return (
    <div className="zy-account-header">
      <img className="zy-account-header__icon" src={zyAppIcon} width={90} height={90} alt="" />
      <div className="zy-account-header__name zy-text-title-large" style={{ color: ZyColors.mainColor.css }}>
        {Utils.getString('app_name')}
      </div>
    </div>
  );
}

/** The card that holds the form's fields, one per row, with thin dividers between them. */
export function AccountFieldCard({ children }: { children: ReactNode }) {
  return (
    <div className="zy-account-card" style={{ background: ZyColors.backgroundColor.css }}>
      {children}
    </div>
  );
}

export function AccountCardDivider() {
  return <div className="zy-account-card__divider" style={{ background: ZyColors.mainDividerColor.css }} />;
}

const refuseClipboard = (event: ClipboardEvent) => event.preventDefault();

/** One field of the card with its leading icon; a password is hidden and cannot be copied or cut. */
export function AccountFieldRow({
  icon,
  hintKey,
  controller,
  password = null,
  testId,
}: {
  icon: string;
  hintKey: string;
  controller: ZyTextController;
  /** Which password the field takes; null for a plain text field. */
  password?: 'current-password' | 'new-password' | null;
  testId: string;
}) {
  const hint = Utils.getString(hintKey);
  return (
    <div
      className="zy-account-card__row"
      data-testid={testId}
      onCopy={password !== null ? refuseClipboard : undefined}
      onCut={password !== null ? refuseClipboard : undefined}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: ZyColors.iconColor.css }} />
      <ZyTextFieldWidget
        textEditingController={controller}
        hintText={hint}
        showTitle={false}
        label={hint}
        isObscured={password !== null}
        passwordAutocomplete={password ?? 'current-password'}
      />
    </div>
  );
}

/** The terms row: the box shows the agreement; a tap on the box or the text toggles it. */
export function TermsAndConCheckbox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const text = Utils.getString('login__agree_privacy');
  return (
    <div className="zy-account-terms">
      <IonCheckbox
        checked={checked}
        aria-label={text}
        style={
          {
            '--checkbox-background-checked': ZyColors.mainColor.css,
            '--border-color-checked': ZyColors.mainColor.css,
          } as CSSProperties
        }
        onClick={(event) => {
          // The box shows the screen's value: the toggle decides, not the box's own state.
          event.preventDefault();
          onToggle();
        }}
      />
      <button
        type="button"
        className="zy-account-link zy-account-terms__text"
        style={{ color: ZyColors.textPrimaryColor.css }}
        onClick={onToggle}
      >
        {text}
      </button>
    </div>
  );
}

/** A text button in the main colour. */
export function AccountLink({ textKey, onTap }: { textKey: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zy-account-link"
      style={{ color: ZyColors.mainColor.css }}
      onClick={onTap}
    >
      {Utils.getString(textKey)}
    </button>
  );
}
