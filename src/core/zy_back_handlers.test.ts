/*
 * Checks the order in which back handlers are asked and the answer that comes out. Each named
 * handler logs itself before giving its fixed answer, so the log shows how far the back step
 * travelled.
 */
import { describe, expect, it } from 'vitest';
import { ZyBackHandlers } from './zy_back_handlers';

describe('back handlers', () => {
  it('asks overlays before page dialogs, the latest first, and stops at the first that takes the step', () => {
    const handlers = new ZyBackHandlers();
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    handlers.register(handler('page early', true));
    const removePageLate = handlers.register(handler('page late', false));
    handlers.register(handler('overlay', false), 'overlay');
    expect(handlers.handle()).toBe(true);
    expect(asked).toEqual(['overlay', 'page late', 'page early']);

    // Only the log is emptied, the handlers stay. The new overlay is the latest of its layer and
    // takes the step, so neither the older overlay nor the early page handler is asked.
    asked.length = 0;
    removePageLate();
    handlers.register(handler('overlay top', true), 'overlay');
    expect(handlers.handle()).toBe(true);
    expect(asked).toEqual(['overlay top']);
  });

  it('passes the step on when no handler takes it', () => {
    const handlers = new ZyBackHandlers();
    const remove = handlers.register(() => true);
    remove();
    handlers.register(() => false);
    expect(handlers.handle()).toBe(false);
  });
});
