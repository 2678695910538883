import type { HostedAuth } from '../../../platform/hosted_auth';
import { Utils } from '../../../utils/utils';
import { showErrorDialog } from '../../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../../utils/zy_progress_dialog';

const report = (error: unknown) => Utils.zyPrint(error);

/** The key of the first warning for the typed name and number, or null when the code may be asked for. */
export function phoneSignInInputWarning(name: string, phoneNumber: string): string | null {
  if (name === '') return 'warning_dialog__input_name';
  if (phoneNumber === '') return 'warning_dialog__input_phone';
  return null;
}

/** One phone-number verification; it keeps the last verification id the service reported to it. */
export class PhoneSignInRequest {
  verificationId: string | null = null;

  constructor(
    private readonly authService: Pick<HostedAuth, 'verifyPhoneNumber'>,
    private readonly onCodeSent: (verificationId: string) => void,
  ) {}

  /**
   * Asks the service to send a code to the number exactly as typed, under the progress dialog; the
   * service reports its own problems. A request that throws instead still closes the dialog and
   * is shown as an error.
   */
  async verifyPhone(phoneNumber: string): Promise<void> {
    await ZyProgressDialog.showDialog();
    try {
      await this.authService.verifyPhoneNumber(phoneNumber, {
        verificationCompleted: () => {
          Utils.zyPrint('verify');
          ZyProgressDialog.dismissDialog();
        },
        verificationFailed: (error) => {
          Utils.zyPrint(error.message);
          ZyProgressDialog.dismissDialog();
          showErrorDialog(error.message).catch(report);
        },
        codeSent: (verificationId) => {
          this.verificationId = verificationId;
          ZyProgressDialog.dismissDialog();
          Utils.zyPrint('code has been send');
          this.onCodeSent(verificationId);
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          this.verificationId = verificationId;
          ZyProgressDialog.dismissDialog();
        },
      });
    } catch (error) {
      ZyProgressDialog.dismissDialog();
      report(error);
      showErrorDialog(error instanceof Error ? error.message : Utils.getString('error_dialog__error')).catch(
        report,
      );
    }
  }
}
