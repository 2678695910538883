import type { UserProvider } from '../../../provider/user/user_provider';
import { Utils } from '../../../utils/utils';
import { showErrorDialog, showWarningDialog } from '../../../utils/zy_dialog_service';
import { PhoneLoginParameterHolder } from '../../../viewobject/holder/phone_login_parameter_holder';
import type { User } from '../../../viewobject/user';
import { recordCodeSignIn } from '../verify/verify_email_requests';

/** What the phone-code page uses of the account view model. */
export type PhoneCodeProvider = Pick<
  UserProvider,
  | 'authService'
  | 'zyValueHolder'
  | 'postPhoneLogin'
  | 'replaceVerifyUserData'
  | 'replaceLoginUserId'
  | 'connectivity'
>;

/** What the phone sign-in handed on: the typed name and number, and the id of the code that was sent. */
export interface PhoneCodeRequest {
  readonly userName: string | null;
  readonly phoneNumber: string | null;
  readonly verificationId: string | null;
}

const report = (error: unknown) => Utils.zyPrint(error);

/** The text the page warns with before the code goes out, or null when it may be checked. */
export function phoneCodeWarning(code: string): string | null {
  if (code === '') return 'warning_dialog__code_require';
  if (code.length !== 6) return 'Verification OTP code is wrong';
  return null;
}

/**
 * The back-end half: signs the hosted phone account in at the back-end and records the returned
 * user as the signed-in one (no account awaits its e-mail code any more). Answers the user, or null
 * after the dialog that says why not; the session is written only on success.
 */
export async function gotoProfile(
  phoneId: string,
  request: PhoneCodeRequest,
  userProvider: PhoneCodeProvider,
): Promise<User | null> {
  if (!(await Utils.checkInternetConnectivity(userProvider.connectivity))) {
    showErrorDialog(Utils.getString('error_dialog__no_internet')).catch(report);
    return null;
  }
  const holder = new PhoneLoginParameterHolder({
    phoneId,
    userName: request.userName,
    userPhone: request.phoneNumber,
    deviceToken: userProvider.zyValueHolder.deviceToken,
  });
  return recordCodeSignIn(userProvider, await userProvider.postPhoneLogin(holder.toMap()));
}

/**
 * The submit of the phone-code page: the code exactly as typed is checked with the hosted service,
 * then the account is signed in at the back-end and handed to `onSignedIn`. A refused code, and any
 * failure after it, shows "error_dialog__code_wrong". The hosted account's id is never printed.
 */
export async function submitPhoneCode(
  userProvider: PhoneCodeProvider,
  request: PhoneCodeRequest,
  code: string,
  onSignedIn: (user: User) => void | Promise<void>,
): Promise<void> {
  const warning = phoneCodeWarning(code);
  if (warning !== null) {
    showWarningDialog(Utils.getString(warning)).catch(report);
    return;
  }
  try {
    const { user: hostedUser } = await userProvider.authService.signInWithCredential({
      providerId: 'phone',
      verificationId: request.verificationId ?? '',
      smsCode: code,
    });
    Utils.zyPrint('correct code again');
    const user = await gotoProfile(hostedUser.uid, request, userProvider);
    if (user === null) return;
    await onSignedIn(user);
    Utils.zyPrint('you can go to profille');
  } catch {
    Utils.zyPrint('show error');
    showErrorDialog(Utils.getString('error_dialog__code_wrong')).catch(report);
  }
}
