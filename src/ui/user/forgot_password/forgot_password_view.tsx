/*
 * Draws the password reset form and connects it to sendForgotPassword, which does the checking,
 * sending and answering. The view itself holds just the e-mail controller and its own entry
 * animation. It works in two settings: with onSignInSelected the parent decides what follows the
 * sign-in link, without it the form replaces its own route.
 */
import { useRef } from 'react';
import { mailOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import { Utils } from '../../../utils/utils';
import { ZYButtonWidget } from '../../common/zy_button_widget';
import { ZyTextController } from '../../common/zy_text_controller';
import { useZyAnimationController, ZyEntryAnimated } from '../../common/zy_routed_container';
import {
  AccountFieldCard,
  AccountFieldRow,
  AccountLink,
  HeaderIconAndTextWidget,
} from '../account_form_parts';
import { callWarningDialog } from '../login/login_view';
import { useAccountUserProvider } from '../use_account_user_provider';
import { sendForgotPassword } from './forgot_password_requests';
import { useZyOnePress } from '../../common/use_zy_one_press';
import '../account_screens.css';

/**
 * Left out when the form is a screen of its own, as in ForgotPasswordContainerView.
 */
export interface ForgotPasswordViewProps {
  onSignInSelected?: () => void;
}

const report = (error: unknown) => Utils.zyPrint(error);

/** The password reset form: the e-mail, the send button, and the link back to sign-in. It stays open after a send. */
export function ForgotPasswordView({ onSignInSelected }: ForgotPasswordViewProps) {
  const navigator = useZyNavigator();
  const { userProvider } = useAccountUserProvider();
  // Made here and not passed in, unlike LoginView, so the surrounding screen cannot run this
  // form's animation.
  const controller = useZyAnimationController();
  // The first controller is kept for all renders, so the typed text survives them. The send button
  // reads its text at the moment of the press, which is why no state follows the typing.
  const userEmailController = useRef(new ZyTextController()).current;
  const onePress = useZyOnePress();

  // Replacing the route rather than pushing keeps this form from lying under the sign-in screen,
  // so a back step there does not return to it.
  const backToSignIn = () => {
    if (onSignInSelected) onSignInSelected();
    else navigator.pushReplacementNamed('/login_container').catch(report);
  };

  return (
    <ZyEntryAnimated controller={controller}>
      <div className="zy-account-form" data-testid="forgot-password-view">
        <HeaderIconAndTextWidget />
        <AccountFieldCard>
          <AccountFieldRow
            icon={mailOutline}
            hintKey="forgot_psw__email"
            controller={userEmailController}
            testId="forgot-password-email"
          />
        </AccountFieldCard>
        <div className="zy-account-form__button">
          <ZYButtonWidget
            title={Utils.getString('forgot_psw__send')}
            onPressed={() =>
              onePress.run(() =>
                sendForgotPassword(userProvider, userEmailController.text, callWarningDialog),
              )
            }
          />
        </div>
        <div className="zy-account-links zy-account-links--center">
          <AccountLink textKey="forgot_psw__login" onTap={backToSignIn} />
        </div>
      </div>
    </ZyEntryAnimated>
  );
}
