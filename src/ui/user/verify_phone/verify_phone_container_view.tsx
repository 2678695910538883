import type { ZyRouteArgument } from '../../../config/zy_routes';
import { CodeScreenContainer } from '../account_container';
import { useZyAnimationController } from '../../common/zy_routed_container';
import { VerifyPhoneView } from './verify_phone_view';

/**
 * "/user_phone_verify_container" with what the phone sign-in handed on: closes with the signed-in
 * `User` once the code is accepted; a back step closes it with `true`.
 */
export function VerifyPhoneContainerView({
  argument,
}: {
  argument: ZyRouteArgument<'/user_phone_verify_container'>;
}) {
  const controller = useZyAnimationController();
  return (
    <CodeScreenContainer titleKey="home_verify_phone" controller={controller} testId="verify-phone-container">
      <VerifyPhoneView
        userName={argument?.userName ?? null}
        phoneNumber={argument?.phoneNumber ?? null}
        verificationId={argument?.verificationId ?? null}
        animationController={controller}
      />
    </CodeScreenContainer>
  );
}
