import { Utils } from '../../utils/utils';
import { showErrorDialog, showWarningDialog } from '../../utils/zy_dialog_service';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';

/**
 * What the account flows need of the screen that starts them: the message dialogs (shown, not
 * waited for), the one progress dialog, and navigation. The view model reaches screens only
 * through it; tests pass a recording fake.
 */
export interface UserFlowUi {
  showErrorDialog(message: string): void;
  /** A warning whose button only closes it. */
  showWarningDialog(message: string): void;
  /** Completes once the progress dialog is up. */
  showProgressDialog(): Promise<void>;
  dismissProgressDialog(): void;
  /** Opens a route and completes with the value it is closed with (null for none). */
  pushNamed: ZyRouteNavigator['pushNamed'];
  /** Closes the current screen with a result. */
  pop(result: unknown): void;
}

const reportDialogFailure = (error: unknown) => Utils.zyPrint(error);

/** The app's flow UI: the shared dialogs, the shared progress dialog and the given navigator. */
export function zyUserFlowUi(navigator: ZyRouteNavigator): UserFlowUi {
  return {
    showErrorDialog: (message) => {
      showErrorDialog(message).catch(reportDialogFailure);
    },
    showWarningDialog: (message) => {
      showWarningDialog(message).catch(reportDialogFailure);
    },
    showProgressDialog: async () => {
      await ZyProgressDialog.showDialog();
    },
    dismissProgressDialog: () => ZyProgressDialog.dismissDialog(),
    pushNamed: (routeName, argument) => navigator.pushNamed(routeName, argument),
    pop: (result) => {
      navigator.pop(result);
    },
  };
}
