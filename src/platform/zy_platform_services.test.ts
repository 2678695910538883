import { afterEach, describe, expect, it, vi } from 'vitest';

// The composition root asks Capacitor where it runs; each case answers for one platform.
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => platform.native },
  };
});

const { createZyPlatformServices } = await import('./zy_platform_services');
const { CapacitorSecureStorage } = await import('./secure_storage.capacitor');
const { WebSecureStorage } = await import('./secure_storage.web');
const { CapacitorPushMessaging } = await import('./push_messaging.capacitor');
const { LocalPushMessaging } = await import('./push_messaging.local');
const { CapacitorDynamicLinks } = await import('./dynamic_links.capacitor');
const { LocalDynamicLinks } = await import('./dynamic_links.local');
const { CapacitorConnectivity } = await import('./connectivity.capacitor');
const { LocalHostedAuth } = await import('./hosted_auth.local');
const { LocalGoogleSignIn } = await import('./google_sign_in.local');
const { CapacitorPreferences } = await import('./preferences.capacitor');
const { capacitorShareServices } = await import('./share_services.capacitor');
const { MemoryPreferences } = await import('./preferences.memory');

afterEach(() => {
  platform.native = false;
  vi.restoreAllMocks();
});

describe('createZyPlatformServices', () => {
  it.each([
    {
      where: 'on a phone',
      native: true,
      secureStorage: CapacitorSecureStorage,
      pushMessaging: CapacitorPushMessaging,
      dynamicLinks: CapacitorDynamicLinks,
    },
    {
      where: 'in a browser',
      native: false,
      secureStorage: WebSecureStorage,
      pushMessaging: LocalPushMessaging,
      dynamicLinks: LocalDynamicLinks,
    },
  ])('$where picks the matching implementations', async (row) => {
    platform.native = row.native;
    const services = createZyPlatformServices();
    // The phone's store comes with its first call: what a read answers tells which store it is.
    const read = vi.spyOn(row.secureStorage.prototype, 'get').mockResolvedValue('stored');
    expect(await services.secureStorage.get('key')).toBe('stored');
    expect(read).toHaveBeenCalledWith('key');
    expect(services.pushMessaging).toBeInstanceOf(row.pushMessaging);
    expect(services.dynamicLinks).toBeInstanceOf(row.dynamicLinks);
    expect(services.connectivity).toBeInstanceOf(CapacitorConnectivity);
    // No hosted sign-in client is brought along, so the local test services stand in on both
    // (their code comes with their first call).
    const signOuts = [
      vi.spyOn(LocalHostedAuth.prototype, 'signOut').mockResolvedValue(),
      vi.spyOn(LocalGoogleSignIn.prototype, 'signOut').mockResolvedValue(),
    ];
    expect([services.hostedAuth.isTestService, services.googleSignIn.isTestService]).toEqual([true, true]);
    await services.hostedAuth.signOut();
    await services.googleSignIn.signOut();
    for (const signOut of signOuts) expect(signOut).toHaveBeenCalledTimes(1);
    // The share sheet and the clipboard are Capacitor's on both, also loaded at their first call.
    const copy = vi.spyOn(capacitorShareServices, 'copy').mockResolvedValue();
    await services.shareServices.copy('text');
    expect(copy).toHaveBeenCalledWith('text');
  });

  it('uses the hosted clients a phone build brings, given the secure store', () => {
    platform.native = true;
    const google = new LocalGoogleSignIn({ store: null as never, sheet: null as never });
    let storeGiven: unknown = null;
    const services = createZyPlatformServices({
      googleSignIn: () => google,
      hostedAuth: (store) => {
        storeGiven = store;
        return new LocalHostedAuth({ store, sheet: null as never });
      },
    });
    expect(services.googleSignIn).toBe(google);
    expect(storeGiven).toBe(services.secureStorage);
  });

  it('opens the one preference store when it builds the services; every caller gets that store', async () => {
    const store = new MemoryPreferences();
    const open = vi.spyOn(CapacitorPreferences, 'open').mockResolvedValue(store as never);
    const services = createZyPlatformServices();
    expect(open).toHaveBeenCalledTimes(1);
    const [first, second] = await Promise.all([services.openPreferences(), services.openPreferences()]);
    expect(first).toBe(store);
    expect(second).toBe(store);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
