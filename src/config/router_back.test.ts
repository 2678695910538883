/*
 * Presses the hardware back key once over a given stack of routes and dialogs, then checks which
 * routes and dialogs are left and whether leaving the app was asked for. The mocked Capacitor
 * modules send the pipeline down its native branch and capture its listener, which the test calls
 * as the key. Navigator and queue are new for each press, while the handler registry and the
 * captured listener are shared, so a press ends by undoing its registrations.
 */
import { describe, expect, it, vi } from 'vitest';
import { zyBackHandlers } from '../core/zy_back_handlers';
import { ZyDialogQueue, zyOverlayBackStep } from '../utils/zy_dialog_service';
import { installBackPipeline } from './router_back';
import { ZyNavigator, type RouteSpec } from './router_navigator';
import type { ZyRouteName } from './zy_routes';

// A phone: the hardware key reaches the pipeline through the App plugin's listener.
const phone = vi.hoisted(() => ({ backButton: null as (() => void) | null }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      phone.backButton = listener;
      return Promise.resolve({ remove: () => undefined });
    },
  },
}));

const spec = (name: string): RouteSpec => ({ transition: 'none', settingsName: null, build: () => name });

/** The hardware key pressed once, over the given routes, with the dialogs the host would draw. */
async function pressBack(stack: ZyRouteName[], dialogs: [string, boolean][]) {
  const navigator = new ZyNavigator(spec);
  // A push's promise settles when its route leaves the stack, so awaiting it here would hang.
  for (const name of stack) void navigator.pushNamed(name);
  const queue = new ZyDialogQueue<string>();
  const unsubscribe = queue.subscribe(() => undefined);
  for (const [name, dismissible] of dialogs) void queue.open(name, dismissible);
  const removeHost = zyBackHandlers.register(() => zyOverlayBackStep([queue], false), 'overlay');
  const leave = vi.fn();
  const uninstall = installBackPipeline(navigator, leave);
  phone.backButton?.();
  // The pipeline learns from a promise whether the pop was handled. Without this turn of the event
  // loop, `left` would be read before `leave` could run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const open = queue.snapshot.filter((entry) => !entry.closed).map((entry) => entry.content);
  const result = { stack: navigator.stack.map((entry) => entry.name), open, left: leave.mock.calls.length };
  uninstall();
  // Left registered, this handler could answer a later case's key press with this case's dialogs.
  removeHost();
  unsubscribe();
  return result;
}

describe('the back key on a phone', () => {
  it.each<{ name: string; stack: ZyRouteName[]; dialogs: [string, boolean][]; after: object }>([
    {
      name: 'the splash with the version dialog up: nothing quits',
      stack: ['/'],
      dialogs: [['version update', false]],
      after: { stack: ['/'], open: ['version update'], left: 0 },
    },
    {
      name: 'an error dialog over a page: the dialog closes, the page stays',
      stack: ['/', '/login_container'],
      dialogs: [['error', true]],
      after: { stack: ['/', '/login_container'], open: [], left: 0 },
    },
    {
      name: 'no dialog: the page pops',
      stack: ['/', '/login_container'],
      dialogs: [],
      after: { stack: ['/'], open: [], left: 0 },
    },
    {
      name: 'no dialog on the first page: the app is left',
      stack: ['/'],
      dialogs: [],
      after: { stack: ['/'], open: [], left: 1 },
    },
  ])('$name', async ({ stack, dialogs, after }) => {
    // With no dialog, '/login_container' pops and counts as handled, so `left` is 0; with only
    // '/', maybePop answers false and `left` is 1.
    expect(await pressBack(stack, dialogs)).toEqual(after);
  });
});
