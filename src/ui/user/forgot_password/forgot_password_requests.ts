import type { UserProvider } from '../../../provider/user/user_provider';
import { Utils } from '../../../utils/utils';
import { showErrorDialog, showSuccessDialog } from '../../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../../utils/zy_progress_dialog';
import { ForgotPasswordParameterHolder } from '../../../viewobject/holder/forgot_password_parameter_holder';

/** What the forgot-password form uses of the account view model. */
export type ForgotPasswordProvider = Pick<UserProvider, 'postForgotPassword' | 'connectivity'>;

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The key of the first warning for the typed e-mail, or null when it may be sent. An e-mail of
 * blanks only is a format fault: nothing would be left to send.
 */
export function forgotPasswordInputWarning(email: string): string | null {
  if (email === '') return 'warning_dialog__input_email';
  if (!Utils.checkEmailFormat(email.trim())) return 'warning_dialog__email_format';
  return null;
}

/**
 * Asks the back-end to reset the password of the account with that e-mail, under the progress
 * dialog, and shows its answer. A transport failure still closes the progress dialog and is shown
 * as an error.
 */
export async function sendForgotPassword(
  userProvider: ForgotPasswordProvider,
  email: string,
  warn: (key: string) => void,
): Promise<void> {
  const warning = forgotPasswordInputWarning(email);
  if (warning !== null) {
    warn(warning);
    return;
  }
  if (!(await Utils.checkInternetConnectivity(userProvider.connectivity))) {
    showErrorDialog(Utils.getString('error_dialog__no_internet')).catch(report);
    return;
  }
  await ZyProgressDialog.showDialog();
  const holder = new ForgotPasswordParameterHolder({ userEmail: email.trim() });
  try {
    const result = await userProvider.postForgotPassword(holder.toMap());
    ZyProgressDialog.dismissDialog();
    if (result.data === null) showErrorDialog(result.message).catch(report);
    else showSuccessDialog(result.data.message ?? '').catch(report);
  } catch (error) {
    ZyProgressDialog.dismissDialog();
    report(error);
    showErrorDialog(Utils.getString('error_dialog__error')).catch(report);
  }
}
