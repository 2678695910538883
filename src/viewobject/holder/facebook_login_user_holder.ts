import type { JsonMap } from '../common/zy_field';

/**
 * The result of the Facebook sign-in step: the hosted-service account signed in with the Facebook
 * credential and the decoded profile reply. The account's type is the hosted sign-in service's.
 */
export class FacebookLoginUserHolder<TAccount> {
  constructor(
    readonly firebaseUser: TAccount,
    readonly graphProfile: JsonMap,
  ) {}
}
