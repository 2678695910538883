import type { ZyPlatformServices } from '../../platform/zy_platform_services';

/** What a sign-out needs: the session writers and the wipe of the user-bound stores. */
export interface ZySignOutRun {
  readonly provider: {
    replaceLoginUserId(loginUserId: string | null): Promise<void>;
    replaceLoginUserName(): Promise<void>;
  };
  readonly deleteTask: { deleteTask(): Promise<void> };
  /** The hosted sign-outs (Facebook, Google, the account service), one after the other. */
  readonly hostedSignOuts: readonly (() => Promise<void>)[];
}

/**
 * Signs the user out everywhere: the session's user, the local stores bound to the user
 * (favourites, login record, orders, basket, histories) and the hosted sign-ins, in this order.
 * A failed step does not keep the later ones from running; the first failure is reported at the end.
 */
export async function zySignOut(run: ZySignOutRun): Promise<void> {
  const steps: (() => Promise<void>)[] = [
    () => run.provider.replaceLoginUserId(''),
    () => run.provider.replaceLoginUserName(),
    () => run.deleteTask.deleteTask(),
    ...run.hostedSignOuts,
  ];
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

/** The hosted sign-outs of a sign-out, in their order: Facebook, Google, the account service. */
export function zyHostedSignOuts(platform: ZyPlatformServices): readonly (() => Promise<void>)[] {
  return [
    () => platform.facebookLogin.logOut(),
    () => platform.googleSignIn.signOut(),
    () => platform.hostedAuth.signOut(),
  ];
}
