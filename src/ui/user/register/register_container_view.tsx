import { AccountContainer } from '../account_container';
import { useZyAnimationController } from '../../common/zy_routed_container';
import { RegisterView } from './register_view';

/**
 * "/user_register_container": the registration form as a screen. The form runs its own entry
 * animation; this screen's controller never runs, so a back step pops at once.
 */
export function RegisterContainerView() {
  const controller = useZyAnimationController();
  return (
    <AccountContainer titleKey="register__title" controller={controller} testId="register-container">
      <RegisterView />
    </AccountContainer>
  );
}
