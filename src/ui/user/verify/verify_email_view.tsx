import { useZyRunForwardOnBuild } from '../../common/zy_routed_container';
import { useRef } from 'react';
import { useZyNavigator } from '../../../config/router_view';
import { Utils } from '../../../utils/utils';
import { ZyTextController } from '../../common/zy_text_controller';
import { useZyValueHolder } from '../../zy_app_context';
import type { ZyAnimationController } from '../../common/zy_routed_container';
import { AccountLink } from '../account_form_parts';
import { VerifyCodePage } from './verify_code_page';
import { requestNewEmailCode, submitEmailCode } from './verify_email_requests';
import { useAccountUserProvider } from '../use_account_user_provider';
import '../account_screens.css';
import { useZyOnePress } from '../../common/use_zy_one_press';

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

  // One new code per press: a second would make the first one, just mailed, useless.
  const resendPress = useZyOnePress();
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
    <VerifyCodePage
      testId="verify-email-view"
      titleKey="email_verify__title1"
      sentTo={pendingEmail ?? ''}
      sentToTestId="verify-email-address"
      code={code}
      onSubmit={submit}
    >
      <div className="zy-account-links zy-account-links--even">
        <AccountLink textKey="email_verify__change_email" onTap={changeEmail} />
        <AccountLink
          textKey="email_verify__resent_code"
          onTap={() => resendPress.run(() => requestNewEmailCode(userProvider, snapshot))}
        />
      </div>
    </VerifyCodePage>
  );
}
