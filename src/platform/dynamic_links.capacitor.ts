import { App } from '@capacitor/app';
import type { DynamicLinks, ZyDynamicLink } from './dynamic_links';
import { parseZyLink } from './dynamic_links_url';

/** Links through the app's URL handling: the launch URL and every URL the system opens the app with. */
export class CapacitorDynamicLinks implements DynamicLinks {
  readonly isTestService = false;

  async getInitialLink(): Promise<ZyDynamicLink | null> {
    const launch = await App.getLaunchUrl();
    if (launch === undefined) return null;
    return { link: parseZyLink(launch.url) };
  }

  onLink(onSuccess: (link: ZyDynamicLink) => void, onError: (error: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => onSuccess({ link: parseZyLink(event.url) }));
    handle.catch(onError);
    return () => {
      handle.then((h) => h.remove()).catch(onError);
    };
  }
}
