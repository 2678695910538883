import type { ZyResource } from '../../../api/common/zy_resource';
import type { UserProvider } from '../../../provider/user/user_provider';
import { Utils } from '../../../utils/utils';
import { showErrorDialog, showSuccessDialog, showWarningDialog } from '../../../utils/zy_dialog_service';
import type { ZyValueHolder } from '../../../viewobject/common/zy_value_holder';
import { EmailVerifyParameterHolder } from '../../../viewobject/holder/email_verify_parameter_holder';
import { ResendCodeParameterHolder } from '../../../viewobject/holder/resend_code_parameter_holder';
import type { User } from '../../../viewobject/user';
import { verifyCodeWarning } from '../account_form_checks';

/** What the code page uses of the account view model. */
export type EmailCodeProvider = Pick<
  UserProvider,
  'postUserEmailVerify' | 'postResendCode' | 'replaceVerifyUserData' | 'replaceLoginUserId' | 'connectivity'
>;

const report = (error: unknown) => Utils.zyPrint(error);
const hasText = (text: string | null): text is string => text !== null && text !== '';

/** The body of the code check: the session's pending account wins over the id the page was given. */
export function emailVerifyHolder(snapshot: ZyValueHolder | null, userId: string | null, code: string) {
  const pendingId = snapshot?.userIdToVerify ?? null;
  return new EmailVerifyParameterHolder({ userId: hasText(pendingId) ? pendingId : userId, code });
}

export function resendCodeHolder(snapshot: ZyValueHolder | null): ResendCodeParameterHolder {
  return new ResendCodeParameterHolder({ userEmail: snapshot?.userEmailToVerify ?? null });
}

/**
 * Sends the typed code. On acceptance the pending account becomes the signed-in one and the user
 * is answered; every other end shows its dialog (or, for a transport failure, nothing) and answers null.
 */
export async function submitEmailCode(
  userProvider: EmailCodeProvider,
  snapshot: ZyValueHolder | null,
  userId: string | null,
  code: string,
): Promise<User | null> {
  const warning = verifyCodeWarning(code);
  if (warning !== null) {
    showWarningDialog(Utils.getString(warning)).catch(report);
    return null;
  }
  if (!(await Utils.checkInternetConnectivity(userProvider.connectivity))) {
    showErrorDialog(Utils.getString('error_dialog__no_internet')).catch(report);
    return null;
  }
  const result = await userProvider.postUserEmailVerify(emailVerifyHolder(snapshot, userId, code).toMap());
  return recordCodeSignIn(userProvider, result);
}

/**
 * The back-end's answer to a code: with a user, no account awaits its e-mail code any more and this
 * one is signed in; without, its message is shown and the session stays as it was.
 */
export async function recordCodeSignIn(
  userProvider: Pick<UserProvider, 'replaceVerifyUserData' | 'replaceLoginUserId'>,
  result: ZyResource<User>,
): Promise<User | null> {
  const user = result.data;
  if (user === null) {
    showErrorDialog(result.message).catch(report);
    return null;
  }
  await userProvider.replaceVerifyUserData('', '', '', '');
  await userProvider.replaceLoginUserId(user.userId);
  return user;
}

/** Asks the back-end to mail a new code to the pending e-mail, and says how that went. */
export async function requestNewEmailCode(
  userProvider: EmailCodeProvider,
  snapshot: ZyValueHolder | null,
): Promise<void> {
  if (!(await Utils.checkInternetConnectivity(userProvider.connectivity))) {
    showErrorDialog(Utils.getString('error_dialog__no_internet')).catch(report);
    return;
  }
  const result = await userProvider.postResendCode(resendCodeHolder(snapshot).toMap());
  if (result.data === null) showErrorDialog(result.message).catch(report);
  else showSuccessDialog(result.data.message ?? '').catch(report);
}
