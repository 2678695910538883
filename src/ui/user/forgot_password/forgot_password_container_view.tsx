import { AccountContainer } from '../account_container';
import { useZyAnimationController } from '../../common/zy_routed_container';
import { ForgotPasswordView } from './forgot_password_view';

/**
 * "/user_forgot_password_container": the password reset form as a screen. The form runs its own
 * entry animation; this screen's controller never runs, so a back step pops at once.
 */
export function ForgotPasswordContainerView() {
  const controller = useZyAnimationController();
  return (
    <AccountContainer titleKey="forgot_psw__title" controller={controller} testId="forgot-password-container">
      <ForgotPasswordView />
    </AccountContainer>
  );
}
