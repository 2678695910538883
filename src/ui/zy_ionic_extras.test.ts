/*
 * Checks that zyIonicExtrasAfterStart holds back an element's extras until the start is noted as
 * drawn, and leaves alone an element without the expected method. The first two tests patch the
 * prototype of a class made for them, call rIC as the element would, and read from a list what
 * reached the original method. The patch has to come before the rIC call, since it replaces the
 * method on the prototype.
 */
import { describe, expect, it, vi } from 'vitest';

// Whether the start has drawn lives in its module: each test takes fresh copies.
async function fresh() {
  // The reset must come before both imports: they then share one new copy of the start's state, so
  // noting the start as drawn reaches the wrapper under test.
  vi.resetModules();
  const { zyNoteStartDrawn } = await import('./common/zy_start_drawn');
  const { zyIonicExtrasAfterStart } = await import('./zy_ionic_extras');
  return { zyNoteStartDrawn, zyIonicExtrasAfterStart };
}

/** An element class that schedules as Ionic's app element does, noting who asked for what. */
function schedulingElement() {
  const scheduled: { element: unknown; callback: () => void }[] = [];
  class Element {
    rIC(callback: () => void) {
      // Noting the receiver makes a wrapper that lost its `this` show up as a wrong element.
      scheduled.push({ element: this, callback });
    }
  }
  return { Element, scheduled, asElement: Element as unknown as CustomElementConstructor };
}

describe('zyIonicExtrasAfterStart', () => {
  it("holds the element's extras until the start has drawn, then schedules them as the element does", async () => {
    const { zyNoteStartDrawn, zyIonicExtrasAfterStart } = await fresh();
    const { Element, scheduled, asElement } = schedulingElement();
    expect(zyIonicExtrasAfterStart(asElement)).toBe(true);
    const app = new Element();
    const extras = vi.fn();
    app.rIC(extras);
    expect(scheduled).toEqual([]);
    zyNoteStartDrawn();
    expect(scheduled).toEqual([{ element: app, callback: extras }]);
    // Left to the element's own idle wait, not run here.
    expect(extras).not.toHaveBeenCalled();
  });

  it('schedules at once once the start has drawn', async () => {
    const { zyNoteStartDrawn, zyIonicExtrasAfterStart } = await fresh();
    const { Element, scheduled, asElement } = schedulingElement();
    zyIonicExtrasAfterStart(asElement);
    zyNoteStartDrawn();
    const extras = () => undefined;
    new Element().rIC(extras);
    expect(scheduled.map((entry) => entry.callback)).toEqual([extras]);
  });

  it('answers false and changes nothing for an element that schedules otherwise', async () => {
    const { zyIonicExtrasAfterStart } = await fresh();
    class Other {
      componentDidLoad() {}
    }
    expect(zyIonicExtrasAfterStart(Other as unknown as CustomElementConstructor)).toBe(false);
    // A wrapper put on regardless would show here as an additional rIC name.
    expect(Object.getOwnPropertyNames(Other.prototype)).toEqual(['constructor', 'componentDidLoad']);
  });
});
