import type { ShareServices } from '../../platform/share_services';
import { Utils } from '../../utils/utils';
import { showZyToast, zyToastColors } from '../../utils/zy_toast';

/** What sharing a text needs: the platform's share sheet and clipboard, and a toast. */
export interface ZyShareServices extends ShareServices {
  toast(message: string): void;
}

/** The platform's share sheet and clipboard with the app's toast. */
export function zyPlatformShare(platform: ShareServices): ZyShareServices {
  return {
    canShare: () => platform.canShare(),
    share: (text) => platform.share(text),
    copy: (text) => platform.copy(text),
    toast: (message) => showZyToast(message, zyToastColors.blueGrey, zyToastColors.white),
  };
}

/**
 * Shares a text through the share sheet; where the platform has none, the text is copied and a
 * toast says so. A sheet the user dismissed is not a failure.
 */
export async function zyShareText(text: string, services: ZyShareServices): Promise<'shared' | 'copied'> {
  if (await services.canShare()) {
    await services.share(text);
    return 'shared';
  }
  await services.copy(text);
  services.toast(Utils.getString('product_detail__share_copied'));
  return 'copied';
}
