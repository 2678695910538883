/*
 * Checks the mapping from plugin statuses to connection kinds, first on plain status objects and
 * then through the Network plugin over a stubbed `window`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './connectivity';
import { CapacitorConnectivity, connectionKindOf } from './connectivity.capacitor';

describe('connectionKindOf', () => {
  // The last two rows show that either field alone is enough for `none`: a false `connected`, or
  // the type `none` on a link reported as connected.
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ])('%j is %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });
});

describe('CapacitorConnectivity in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the browser afresh on every call', async () => {
    const navigator = { onLine: true, connection: { type: 'cellular' } };
    vi.stubGlobal('window', { navigator, addEventListener: () => {} });
    const connectivity: Connectivity = new CapacitorConnectivity();
    expect(await connectivity.connectionKind()).toBe('mobile');
    // The stubbed `window` holds this same object, so the change reaches the next call without a
    // new stub; the connection type stays `cellular`.
    navigator.onLine = false;
    expect(await connectivity.connectionKind()).toBe('none');
  });
});
