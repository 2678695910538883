import { describe, expect, it } from 'vitest';
import {
  ZyDialogQueue,
  showConfirmDialog,
  showVersionUpdateDialog,
  zyMessageDialogs,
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
    for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.close(entry.id, 'left');
    await expect(Promise.all([confirm, update])).resolves.toEqual(['left', 'left']);
    unsubscribe();
  });
});
