import { useZyRunForwardOnBuild } from '../../common/zy_routed_container';
import { useRef } from 'react';
import { useZyNavigator } from '../../../config/router_view';
import { ZyColors } from '../../../config/zy_colors';
import { Utils } from '../../../utils/utils';
import { ZYButtonWidget } from '../../common/zy_button_widget';
import { ZyTextController } from '../../common/zy_text_controller';
import { ZyTextFieldWidget } from '../../common/zy_text_field_widget';
import { useZyValueHolder } from '../../zy_app_context';
import type { ZyAnimationController } from '../../common/zy_routed_container';
import { AccountLink } from '../account_form_parts';
import { requestNewEmailCode, submitEmailCode } from './verify_email_requests';
import { useAccountUserProvider } from '../use_account_user_provider';
import '../account_screens.css';

export interface VerifyEmailViewProps {
  /** Started forward on every build; nothing on this page is drawn with it. */
  animationController: ZyAnimationController;
  /** Gets the signed-in user's id; without it the route closes with the `User`. */
  onVerified?: (userId: string | null) => void | Promise<void>;
  onChangeEmail?: () => void;
  /** The account awaiting its code, used when the session names none. */
  userId: string | null;
}

const report = (error: unknown) => Utils.zyPrint(error);

/** The e-mail code page: the pending e-mail, the code field, and the change-e-mail and new-code links. */
export function VerifyEmailView({
  animationController,
  onVerified,
  onChangeEmail,
  userId,
}: VerifyEmailViewProps) {
  const navigator = useZyNavigator();
  const { userProvider } = useAccountUserProvider();
  const snapshot = useZyValueHolder();
  const code = useRef(new ZyTextController()).current;
  useZyRunForwardOnBuild(animationController);
  const pendingEmail = snapshot?.userEmailToVerify ?? null;
  Utils.zyPrint(`Email to verify ${pendingEmail ?? ''}`);

  const submit = async () => {
    const user = await submitEmailCode(userProvider, snapshot, userId, code.text);
    if (user === null) return;
    if (onVerified) await onVerified(user.userId);
    else navigator.pop(user);
  };

  const changeEmail = () => {
    if (onChangeEmail) {
      onChangeEmail();
      return;
    }
    // The registration form takes the place of the screen beneath this one.
    navigator.pop();
    navigator.pushReplacementNamed('/user_register_container').catch(report);
  };

  return (
    <div
      className="zy-verify-email"
      data-testid="verify-email-view"
      style={{ background: ZyColors.backgroundColor.css }}
    >
      <div className="zy-divider" style={{ background: ZyColors.mainDividerColor.css }} />
      <div
        className="zy-verify-email__band"
        style={{ background: ZyColors.mainColor.css, color: ZyColors.white.css }}
      >
        <div className="zy-text-title-medium">{Utils.getString('email_verify__title1')}</div>
        <div
          className="zy-text-body-large"
          style={{ color: ZyColors.white.css }}
          data-testid="verify-email-address"
        >
          {pendingEmail ?? ''}
        </div>
        <img
          className="zy-verify-email__picture"
          src={`${import.meta.env.BASE_URL}assets/images/verify_email_icon.png`}
          alt=""
        />
      </div>
      <div className="zy-verify-email__code">
        <ZyTextFieldWidget
          textEditingController={code}
          hintText={Utils.getString('email_verify__enter_verification_code')}
          showTitle={false}
          height={52}
        />
        <ZYButtonWidget
          title={Utils.getString('email_verify__submit')}
          onPressed={() => submit().catch(report)}
        />
      </div>
      <div className="zy-divider" style={{ background: ZyColors.mainDividerColor.css, margin: '8px 16px' }} />
      <div className="zy-account-links zy-account-links--even">
        <AccountLink textKey="email_verify__change_email" onTap={changeEmail} />
        <AccountLink
          textKey="email_verify__resent_code"
          onTap={() => requestNewEmailCode(userProvider, snapshot).catch(report)}
        />
      </div>
    </div>
  );
}
