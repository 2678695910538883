/*
 * Checks that zyCopyText calls its callback after a copy has succeeded and leaves it alone when
 * the copy rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryShareServices } from '../../platform/share_services.memory';
import { zyCopyText } from './zy_copy_text';

describe('copying a text with a notice', () => {
  it('tells the user once the text is on the clipboard', async () => {
    const services = new MemoryShareServices();
    const onCopied = vi.fn();
    zyCopyText(services, 'ORD-7', onCopied);
    await vi.waitFor(() => expect(onCopied).toHaveBeenCalledTimes(1));
    expect(services.clipboard).toBe('ORD-7');
  });

  it('a copy that fails tells nothing', async () => {
    const services = new MemoryShareServices();
    const failed = vi.spyOn(services, 'copy').mockRejectedValue(new Error('no clipboard'));
    const onCopied = vi.fn();
    zyCopyText(services, 'ORD-7', onCopied);
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    // The rejection passes through zyCopyText's promise chain in microtasks, which run before a
    // timer's task, so a notice sent by mistake would have arrived by the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onCopied).not.toHaveBeenCalled();
  });
});
