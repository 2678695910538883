import { Utils } from '../../utils/utils';
import {
  showConfirmDialog,
  showErrorDialog,
  showSuccessDialog,
  showWarningDialog,
} from '../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import type { Connectivity } from '../../platform/connectivity';

/**
 * What the checkout's flows need of the screen around them: dialogs, the progress dialog, the
 * connectivity check and the navigator. Messages are localisation keys unless said otherwise.
 */
export interface CheckoutUi {
  isOnline(): Promise<boolean>;
  /** An error dialog with a text as it stands (a server's message). */
  errorText(message: string): Promise<void>;
  error(key: string): Promise<void>;
  warning(key: string): Promise<void>;
  success(key: string): Promise<void>;
  /** The order confirmation; true when the shopper agreed. */
  confirm(descriptionKey: string): Promise<boolean>;
  showProgress(): Promise<void>;
  dismissProgress(): void;
  pushNamed: ZyRouteNavigator['pushNamed'];
  pop(result: unknown): void;
}

async function closed(dialog: Promise<unknown>): Promise<void> {
  await dialog;
}

/** The checkout's dialogs and navigation on the app's shared services. */
export function makeCheckoutUi(navigator: ZyRouteNavigator, connectivity: Connectivity): CheckoutUi {
  return {
    isOnline: () => Utils.checkInternetConnectivity(connectivity),
    errorText: (message) => closed(showErrorDialog(message)),
    error: (key) => closed(showErrorDialog(Utils.getString(key))),
    warning: (key) => closed(showWarningDialog(Utils.getString(key))),
    success: (key) => closed(showSuccessDialog(Utils.getString(key))),
    confirm: async (descriptionKey) =>
      (await showConfirmDialog(
        Utils.getString(descriptionKey),
        Utils.getString('home__logout_dialog_cancel_button'),
        Utils.getString('home__logout_dialog_ok_button'),
      )) === 'right',
    showProgress: async () => {
      await ZyProgressDialog.showDialog();
    },
    dismissProgress: () => ZyProgressDialog.dismissDialog(),
    pushNamed: (name, argument) => navigator.pushNamed(name, argument),
    pop: (result) => {
      navigator.pop(result);
    },
  };
}
