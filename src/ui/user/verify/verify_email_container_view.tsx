import { CodeScreenContainer } from '../account_container';
import { useZyAnimationController } from '../../common/zy_routed_container';
import { VerifyEmailView } from './verify_email_view';

/**
 * "/user_verify_email_container" with the id of the account awaiting its code: closes with the
 * signed-in `User` once the code is accepted; a back step closes it with `true`.
 */
export function VerifyEmailContainerView({ argument }: { argument: string | null }) {
  const controller = useZyAnimationController();
  return (
    <CodeScreenContainer
      titleKey="email_verify__title"
      controller={controller}
      testId="verify-email-container"
    >
      <VerifyEmailView animationController={controller} userId={argument} />
    </CodeScreenContainer>
  );
}
