import type { UserProvider } from '../../../provider/user/user_provider';
import { Utils } from '../../../utils/utils';
import { showErrorDialog, showSuccessDialog } from '../../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../../utils/zy_progress_dialog';
import { ChangePasswordParameterHolder } from '../../../viewobject/holder/change_password_parameter_holder';
import type { ZyTextController } from '../../common/zy_text_controller';

/** What the password change uses of the account view model. */
export type ChangePasswordProvider = Pick<UserProvider, 'postChangePassword' | 'connectivity'>;

const report = (error: unknown) => Utils.zyPrint(error);

/** The key of the first failing check of the two entries (compared as typed), or null. */
export function changePasswordInputError(password: string, confirmation: string): string | null {
  if (password === '' || confirmation === '') return 'change_password__error';
  if (password !== confirmation) return 'change_password__not_equal';
  return null;
}

/**
 * Sets the signed-in user's new password, typed twice. A success shows the reply's status text and
 * empties both fields; a failure shows the back-end's message and the fields keep their texts. The password is
 * sent and forgotten: it is neither logged nor kept.
 */
export async function changePassword(
  provider: ChangePasswordProvider,
  userId: string,
  password: ZyTextController,
  confirmation: ZyTextController,
): Promise<void> {
  const error = changePasswordInputError(password.text, confirmation.text);
  if (error !== null) {
    showErrorDialog(Utils.getString(error)).catch(report);
    return;
  }
  if (!(await Utils.checkInternetConnectivity(provider.connectivity))) {
    showErrorDialog(Utils.getString('error_dialog__no_internet')).catch(report);
    return;
  }
  const body = new ChangePasswordParameterHolder({ userId, userPassword: password.text }).toMap();
  await ZyProgressDialog.showDialog();
  try {
    const result = await provider.postChangePassword(body);
    ZyProgressDialog.dismissDialog();
    const reply = result.data;
    if (reply === null) {
      showErrorDialog(result.message).catch(report);
      return;
    }
    password.clear();
    confirmation.clear();
    showSuccessDialog(reply.status ?? '').catch(report);
  } catch (failure) {
    ZyProgressDialog.dismissDialog();
    report(failure);
    showErrorDialog(Utils.getString('error_dialog__error')).catch(report);
  }
}
