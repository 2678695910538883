/*
 * Checks how dialog promises settle and how the back key picks a dialog. Entries are opened on a
 * queue, then closed or finished by hand in place of a host, and both the promise and the
 * remaining snapshot are compared. A queue needs a subscriber before `open`, so nearly every case
 * subscribes a listener that does nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  ZyDialogQueue,
  showConfirmDialog,
  showVersionUpdateDialog,
  zyMessageDialogs,
  zyOverlayBackStep,
} from './zy_dialog_service';

describe('dialog queue', () => {
  it('refuses to show while no host draws the dialogs', async () => {
    await expect(new ZyDialogQueue<string>().open('x', true)).rejects.toThrow('No dialog host');
  });

  it('resolves with the first close only; the entry stays, marked closed, until the host finishes it', async () => {
    const queue = new ZyDialogQueue<string>();
    const unsubscribe = queue.subscribe(() => undefined);
    const shown = queue.open<string>('ask', true);
    const [entry] = queue.snapshot;
    queue.close(entry.id, 'right');
    // The entry is already marked closed, so this call returns before settling and 'left' is lost.
    queue.close(entry.id, 'left');
    await expect(shown).resolves.toBe('right');
    expect(queue.snapshot.map((e) => e.closed)).toEqual([true]);
    queue.finish(entry.id);
    expect(queue.snapshot).toEqual([]);
    unsubscribe();
  });

  it('a dialog that leaves without a button (barrier, back key) resolves null', async () => {
    const queue = new ZyDialogQueue<string>();
    queue.subscribe(() => undefined);
    const shown = queue.open<string>('ask', true);
    // `finish` first closes the entry with null, which settles the promise before the entry is
    // dropped.
    queue.finish(queue.snapshot[0].id);
    await expect(shown).resolves.toBeNull();
  });

  it('only the version-update dialog refuses the barrier and the back key', async () => {
    const unsubscribe = zyMessageDialogs.subscribe(() => undefined);
    const confirm = showConfirmDialog('Leave?', 'No', 'Yes');
    const update = showVersionUpdateDialog('2.5', 'New', 'Later', 'Update');
    expect(zyMessageDialogs.snapshot.map((e) => [e.content.kind, e.dismissible])).toEqual([
      ['confirm', true],
      ['versionUpdate', false],
    ]);
    // The queue is shared by the whole module, and without a close both promises would stay
    // pending and the await below would hang.
    for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.close(entry.id, 'left');
    await expect(Promise.all([confirm, update])).resolves.toEqual(['left', 'left']);
    unsubscribe();
  });
});

describe('the back key over open overlays', () => {
  const hosted = <C>(queue: ZyDialogQueue<C>) => {
    queue.subscribe(() => undefined);
    return queue;
  };

  it.each<{ name: string; progress: boolean; dialogs: [string, boolean][]; taken: boolean; open: string[] }>([
    { name: 'nothing open: passed on to the pages', progress: false, dialogs: [], taken: false, open: [] },
    {
      name: 'the progress dialog refuses',
      progress: true,
      dialogs: [['error', true]],
      taken: true,
      open: ['error'],
    },
    {
      name: 'the version update refuses',
      progress: false,
      dialogs: [['update', false]],
      taken: true,
      open: ['update'],
    },
    { name: 'a message dialog closes', progress: false, dialogs: [['error', true]], taken: true, open: [] },
    {
      name: 'only the dialog on top closes',
      progress: false,
      dialogs: [
        ['update', false],
        ['error', true],
      ],
      taken: true,
      open: ['update'],
    },
  ])('$name', async ({ progress, dialogs, taken, open }) => {
    const messages = hosted(new ZyDialogQueue<string>());
    const customs = hosted(new ZyDialogQueue<string>());
    // Alternate the queues, so the order across them counts.
    const results = dialogs.map(([name, dismissible], index) =>
      (index % 2 === 0 ? messages : customs).open(name, dismissible),
    );
    // In the last row 'update' goes to `messages` and 'error' to `customs`; 'error' has the later
    // id, so it alone closes and the step counts as taken.
    expect(zyOverlayBackStep([messages, customs], progress)).toBe(taken);
    // A closed entry stays in its snapshot until `finish`, so it has to be filtered out here.
    const stillOpen = [...messages.snapshot, ...customs.snapshot]
      .filter((entry) => !entry.closed)
      .map((entry) => entry.content);
    expect(stillOpen).toEqual(open);
    // Awaited only when a dialog has closed, since a refused one never settles; the one that
    // closes is the last opened, hence `at(-1)`.
    if (dialogs.length > 0 && open.length < dialogs.length) await expect(results.at(-1)).resolves.toBeNull();
  });
});
