/*
 * Drives the static progress dialog through overlapping shows and dismisses, with fake timers in
 * place of the settle time. The dialog's state and the text service are shared by the tests, hence
 * the dismiss after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initZyI18nWith } from './zy_i18n';
import { ZyProgressDialog } from './zy_progress_dialog';

beforeAll(async () => {
  // The message is looked up when an instance is made, so the text must be loaded before the first
  // show.
  await initZyI18nWith('en-US', { loading_dialog__loading: 'Loading...' });
});
afterEach(() => {
  ZyProgressDialog.dismissDialog();
  vi.useRealTimers();
});

const onScreen = () => ZyProgressDialog.shown.snapshot.map((instance) => instance.message);

describe('ZyProgressDialog', () => {
  it('a dismiss while the show still waits takes the dialog off at once; the show still answers true', async () => {
    vi.useFakeTimers();
    // Not awaited: showDialog runs up to its settle timer at once, so the dialog is already up on
    // the next line.
    const shown = ZyProgressDialog.showDialog();
    expect(onScreen()).toEqual(['Loading...']);
    ZyProgressDialog.dismissDialog();
    expect(onScreen()).toEqual([]);
    // Matches the 200 ms of showSettleMs; with less the show would still be pending.
    await vi.advanceTimersByTimeAsync(200);
    await expect(shown).resolves.toBe(true);
    expect(onScreen()).toEqual([]);
    expect(ZyProgressDialog.progressDialog).toBeNull();
  });

  it('two shows keep one dialog, one dismiss closes it, and a dismiss of nothing does nothing', async () => {
    vi.useFakeTimers();
    const both = Promise.all([ZyProgressDialog.showDialog(), ZyProgressDialog.showDialog()]);
    const first = ZyProgressDialog.progressDialog;
    expect(ZyProgressDialog.shown.snapshot).toEqual([first]);
    await vi.advanceTimersByTimeAsync(200);
    await expect(both).resolves.toEqual([true, true]);
    ZyProgressDialog.dismissDialog();
    expect(onScreen()).toEqual([]);
    expect(() => ZyProgressDialog.dismissDialog()).not.toThrow();
  });

  it('the next show after a dismiss makes a new instance, translated in the current language', async () => {
    vi.useFakeTimers();
    void ZyProgressDialog.showDialog();
    const first = ZyProgressDialog.progressDialog;
    ZyProgressDialog.dismissDialog();
    await initZyI18nWith('de-DE', { loading_dialog__loading: 'Wird geladen...' });
    void ZyProgressDialog.showDialog();
    expect(ZyProgressDialog.progressDialog).not.toBe(first);
    expect(onScreen()).toEqual(['Wird geladen...']);
    // Lets the timers of both shows run out before the real ones return.
    await vi.advanceTimersByTimeAsync(400);
  });
});
