import { AccountContainer } from '../account_container';
import { useZyAnimationController } from '../../common/zy_routed_container';
import { LoginView } from './login_view';

/** "/login_container": the sign-in form as a screen; a back step fades the form out first. */
export function LoginContainerView() {
  const controller = useZyAnimationController();
  return (
    <AccountContainer titleKey="login__title" controller={controller} testId="login-container">
      <LoginView animationController={controller} />
    </AccountContainer>
  );
}
