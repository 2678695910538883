import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { ShareServices } from './share_services';

/** The share sheet and the clipboard of Capacitor's plugins (each has a web form too). */
export const capacitorShareServices: ShareServices = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text) => {
    await Share.share({ text });
  },
  copy: (text) => Clipboard.write({ string: text }),
};
