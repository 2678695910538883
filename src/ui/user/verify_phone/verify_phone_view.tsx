import { useRef } from 'react';
import { useZyNavigator } from '../../../config/router_view';
import { Utils } from '../../../utils/utils';
import { ZyTextController } from '../../common/zy_text_controller';
import { useZyRunForwardOnBuild, type ZyAnimationController } from '../../common/zy_routed_container';
import { AccountLink } from '../account_form_parts';
import { useAccountUserProvider } from '../use_account_user_provider';
import { VerifyCodePage } from '../verify/verify_code_page';
import { submitPhoneCode } from './verify_phone_requests';
import '../account_screens.css';

export interface VerifyPhoneViewProps {
  userName: string | null;
  phoneNumber: string | null;
  verificationId: string | null;
  /** Started forward on every build; nothing on this page is drawn with it. */
  animationController: ZyAnimationController;
  /** Gets the signed-in user's id; without it the route closes with the `User`. */
  onVerified?: (userId: string | null) => void | Promise<void>;
  onPhoneSignInSelected?: () => void;
}

const report = (error: unknown) => Utils.zyPrint(error);

/** The phone-code page: the number the code went to, the code field, and the link back to the phone sign-in. */
export function VerifyPhoneView({
  userName,
  phoneNumber,
  verificationId,
  animationController,
  onVerified,
  onPhoneSignInSelected,
}: VerifyPhoneViewProps) {
  const navigator = useZyNavigator();
  const { userProvider } = useAccountUserProvider();
  const code = useRef(new ZyTextController()).current;
  // One check at a time: a second tap while one runs would spend the code twice.
  const checking = useRef(false);
  useZyRunForwardOnBuild(animationController);

  const submit = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await submitPhoneCode(
        userProvider,
        { userName, phoneNumber, verificationId },
        code.text,
        async (user) => {
          if (onVerified) await onVerified(user.userId);
          else navigator.pop(user);
        },
      );
    } finally {
      checking.current = false;
    }
  };

  const backToPhoneSignIn = () => {
    if (onPhoneSignInSelected) {
      onPhoneSignInSelected();
      return;
    }
    // The phone sign-in takes the place of the screen beneath this one.
    navigator.pop();
    navigator.pushReplacementNamed('/user_phone_signin_container').catch(report);
  };

  return (
    <VerifyCodePage
      testId="verify-phone-view"
      titleKey="phone_signin__title1"
      sentTo={phoneNumber ?? ''}
      sentToTestId="verify-phone-number"
      code={code}
      onSubmit={submit}
    >
      <div className="zy-account-links zy-account-links--center">
        <AccountLink textKey="phone_signin__back_login" onTap={backToPhoneSignIn} />
      </div>
    </VerifyCodePage>
  );
}
