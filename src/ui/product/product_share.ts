import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { Utils } from '../../utils/utils';
import { showZyToast, zyToastColors } from '../../utils/zy_toast';

/** What sharing a text needs of the platform. */
export interface ZyShareServices {
  /** Whether the platform has a share sheet. */
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copy(text: string): Promise<void>;
  toast(message: string): void;
}

/** The platform's share sheet, the clipboard and the app's toast. */
export const zyPlatformShare: ZyShareServices = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text) => {
    await Share.share({ text });
  },
  copy: (text) => Clipboard.write({ string: text }),
  toast: (message) => showZyToast(message, zyToastColors.blueGrey, zyToastColors.white),
};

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
