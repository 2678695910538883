/*
 * Draws the bodies of the message, choice and app-sharing dialogs. The message and choice dialogs
 * fill one shared frame with an icon, a heading, their text and either a single OK button or a
 * left and right pair. A press travels up through onPress as 'ok', 'left' or 'right', and nothing
 * here keeps state or closes a dialog. The sharing dialog builds its own body without that frame
 * and starts a share before it reports its press.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alarm, checkmarkCircle, close, helpCircle, mail, warning } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { zyKey } from '../../utils/zy_i18n';
import type { ZyDialogButton } from '../../utils/zy_dialog_service';
import type { ShareServices } from '../../platform/share_services';
import { zyStoreSettings } from '../../platform/store_settings';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { useZyObjectTree } from '../zy_app_context';
import { ZYButtonWidget } from './zy_button_widget';
import { zyPlatformShare, zyShareText } from './zy_share_text';

/** The dialog host passes the button that was pressed; the host closes the dialog and reports it. */
export type ZyDialogPress = (button: ZyDialogButton) => void;

/**
 * What a dialog may vary in the shared frame. The three flags count as off when omitted, so a
 * plain dialog passes just its icon, heading key, body and buttons.
 */
interface FrameProps {
  icon: string;
  /**
   * A translation key, not finished text: the frame looks it up while rendering. The message and
   * button labels, by contrast, are shown as they arrive.
   */
  titleKey: string;
  wideGap?: boolean;
  /**
   * Adds a 5px border in the same colour as the band, so the header looks thicker rather than
   * outlined.
   */
  bandBorder?: boolean;
  scroll?: boolean;
  /**
   * Any CSS colour; when left out, the divider takes the theme's icon colour.
   */
  dividerColor?: string;
  children: ReactNode;
  buttons: ReactNode;
}

/** Header band in the main colour, the body, a divider and the button area. */
function DialogFrame({
  icon,
  titleKey,
  wideGap,
  bandBorder,
  scroll,
  dividerColor,
  children,
  buttons,
}: FrameProps) {
  return (
    <div
      className={`zy-dialog__body${scroll ? ' zy-dialog__body--scroll' : ''}`}
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      <div
        className={`zy-dialog__header${wideGap ? ' zy-dialog__header--wide-gap' : ''}`}
        style={{
          background: ZyColors.mainColor.css,
          color: ZyColors.white.css,
          border: bandBorder ? `5px solid ${ZyColors.mainColor.css}` : undefined,
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <span className="zy-dialog__header-title">{Utils.getString(titleKey)}</span>
      </div>
      {children}
      <div className="zy-dialog__divider" style={{ background: dividerColor ?? ZyColors.iconColor.css }} />
      {buttons}
    </div>
  );
}

/**
 * Reports 'ok'. The bold label is used by NotiDialog alone; the other callers leave it at normal
 * weight.
 */
function OkButton({ onPress, bold }: { onPress: ZyDialogPress; bold?: boolean }) {
  return (
    <div className="zy-dialog__buttons">
      <button
        type="button"
        className={`zy-dialog__button${bold ? ' zy-dialog__button--bold' : ''}`}
        style={{ color: ZyColors.mainColor.css }}
        onClick={() => onPress('ok')}
      >
        {Utils.getString('dialog__ok')}
      </button>
    </div>
  );
}

/**
 * The reported value names the button's position, not its meaning. A caller that swaps the two
 * labels must also swap how it handles 'left' and 'right'. The right button carries the main
 * colour, so it stands out as the primary choice.
 */
function TwoButtons({ left, right, onPress }: { left: string; right: string; onPress: ZyDialogPress }) {
  return (
    <div className="zy-dialog__buttons">
      <button
        type="button"
        className="zy-dialog__button"
        style={{ color: ZyColors.textPrimaryColor.css }}
        onClick={() => onPress('left')}
      >
        {left}
      </button>
      <div className="zy-dialog__button-separator" style={{ background: ZyColors.iconColor.css }} />
      <button
        type="button"
        className="zy-dialog__button"
        style={{ color: ZyColors.mainColor.css }}
        onClick={() => onPress('right')}
      >
        {right}
      </button>
    </div>
  );
}

/**
 * The message is rendered as a React text child, so any markup in it appears literally instead of
 * being interpreted.
 */
interface MessageProps {
  message: string;
  onPress: ZyDialogPress;
}

export function ErrorDialog({ message, onPress }: MessageProps) {
  return (
    <DialogFrame
      icon={close}
      titleKey={zyKey('error_dialog__error')}
      buttons={<OkButton onPress={onPress} />}
    >
      <div className="zy-dialog__message">{message}</div>
    </DialogFrame>
  );
}

export function WarningDialog({ message, onPress }: MessageProps) {
  return (
    <DialogFrame
      icon={warning}
      titleKey={zyKey('warning_dialog__warning')}
      buttons={<OkButton onPress={onPress} />}
    >
      <div className="zy-dialog__message">{message}</div>
    </DialogFrame>
  );
}

/**
 * Unlike the error and warning dialogs, this one turns on the frame's scroll style.
 */
export function SuccessDialog({ message, onPress }: MessageProps) {
  return (
    <DialogFrame
      icon={checkmarkCircle}
      titleKey={zyKey('success_dialog__success')}
      scroll
      buttons={<OkButton onPress={onPress} />}
    >
      <div className="zy-dialog__message">{message}</div>
    </DialogFrame>
  );
}

/**
 * Differs from the other one-button dialogs by its bordered band, black divider, bold OK and
 * explicit text colour.
 */
export function NotiDialog({ message, onPress }: MessageProps) {
  return (
    <DialogFrame
      icon={mail}
      titleKey={zyKey('noti_dialog__notification')}
      bandBorder
      dividerColor={ZyColors.black.css}
      buttons={<OkButton onPress={onPress} bold />}
    >
      <div className="zy-dialog__message" style={{ color: ZyColors.textPrimaryColor.css }}>
        {message}
      </div>
    </DialogFrame>
  );
}

interface TwoButtonProps {
  description: string;
  leftButtonText: string;
  rightButtonText: string;
  onPress: ZyDialogPress;
}

/**
 * The heading key has a logout prefix, but the question and both labels come from the caller, so
 * the view works for any two-way question.
 */
export function ConfirmDialogView({ description, leftButtonText, rightButtonText, onPress }: TwoButtonProps) {
  return (
    <DialogFrame
      icon={helpCircle}
      titleKey={zyKey('logout_dialog__confirm')}
      buttons={<TwoButtons left={leftButtonText} right={rightButtonText} onPress={onPress} />}
    >
      <div className="zy-dialog__message">{description}</div>
    </DialogFrame>
  );
}

export function ChatNotiDialog({ description, leftButtonText, rightButtonText, onPress }: TwoButtonProps) {
  return (
    <DialogFrame
      icon={mail}
      titleKey={zyKey('chat_noti__new_message')}
      bandBorder
      buttons={<TwoButtons left={leftButtonText} right={rightButtonText} onPress={onPress} />}
    >
      <div className="zy-dialog__message">{description}</div>
    </DialogFrame>
  );
}

/**
 * Two titles appear here: the band shows the fixed translated heading, while the title prop is
 * drawn below it, above the description.
 */
export function VersionUpdateDialog({
  title,
  description,
  leftButtonText,
  rightButtonText,
  onPress,
}: TwoButtonProps & { title: string }) {
  return (
    <DialogFrame
      icon={alarm}
      titleKey={zyKey('version_update_dialog__version_update')}
      wideGap
      bandBorder
      scroll
      buttons={<TwoButtons left={leftButtonText} right={rightButtonText} onPress={onPress} />}
    >
      <div className="zy-dialog__title">{title}</div>
      <div className="zy-dialog__description">{description}</div>
    </DialogFrame>
  );
}

/**
 * Hands a store address to the share sheet, or copies it where the platform has none (a toast says
 * so); the dialog does not wait for either.
 */
function shareAddress(services: ShareServices, url: string): void {
  // Nobody awaits this promise, so the catch is what keeps a failed share from becoming an
  // unhandled rejection; the failure is printed and the user sees no dialog for it.
  zyShareText(url, zyPlatformShare(services)).catch((error: unknown) => Utils.zyPrint(error));
}

/**
 * Here 'left' means the Android address was chosen and 'right' the iOS one, although the two
 * buttons are stacked in separate blocks of the body.
 */
export function ShareAppDialog({ onPress }: { onPress: ZyDialogPress }) {
  // The lookup goes through a hook, so it must stay at the top of the component; the click
  // handlers then reuse the result.
  const shareServices = useZyObjectTree().lookup(ZyPlatformServices).shareServices;
  // Starts the share and reports the press in the same tap. Since the share is not awaited, it may
  // still be running, or fail, after the host has handled the button. Pressing the first button,
  // for example, passes androidShareUrl on and then calls onPress('left').
  const share = (url: string, button: ZyDialogButton) => {
    shareAddress(shareServices, url);
    onPress(button);
  };
  return (
    <div
      className="zy-dialog__body zy-dialog__body--scroll"
      style={{ background: ZyColors.backgroundColor.css }}
    >
      <div className="zy-share-dialog">
        <div className="zy-share-dialog__title" style={{ color: ZyColors.mainColorWithWhite.css }}>
          {Utils.getString('share_app')}
        </div>
        <div className="zy-share-dialog__button">
          <ZYButtonWidget
            title={Utils.getString('share_android_app')}
            hasShadow
            onPressed={() => share(zyStoreSettings.androidShareUrl, 'left')}
          />
        </div>
        <div className="zy-share-dialog__button">
          <ZYButtonWidget
            title={Utils.getString('share_ios_app')}
            hasShadow
            onPressed={() => share(zyStoreSettings.iosShareUrl, 'right')}
          />
        </div>
      </div>
    </div>
  );
}
