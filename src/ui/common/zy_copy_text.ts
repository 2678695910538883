import type { ShareServices } from '../../platform/share_services';
import { Utils } from '../../utils/utils';

/**
 * Puts a text on the clipboard, then tells the user (a toast); a copy that fails is logged and
 * tells nothing, so no notice claims a copy that did not happen.
 */
export function zyCopyText(services: Pick<ShareServices, 'copy'>, text: string, onCopied: () => void): void {
  services
    .copy(text)
    .then(onCopied)
    .catch((error: unknown) => Utils.zyPrint(error));
}
