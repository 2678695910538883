import { AccountContainer } from '../account_container';
import { useZyAnimationController } from '../../common/zy_routed_container';
import { PhoneSignInView } from './phone_sign_in_view';

/**
 * "/user_phone_signin_container": the phone sign-in form as a screen. The form runs its own entry
 * animation; this screen's controller never runs, so a back step pops at once.
 */
export function PhoneSignInContainerView() {
  const controller = useZyAnimationController();
  return (
    <AccountContainer titleKey="home_phone_signin" controller={controller} testId="phone-sign-in-container">
      <PhoneSignInView />
    </AccountContainer>
  );
}
