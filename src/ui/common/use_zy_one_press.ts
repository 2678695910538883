import { useRef } from 'react';
import { Utils } from '../../utils/utils';

/**
 * One action per press: while the action of a press is still under way (a post on its way, its
 * dialog still open), further presses do nothing, so a double tap never posts or adds twice.
 */
export class ZyOnePress {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is under way; a failure is printed, never left floating. */
  run(action: () => Promise<unknown>): void {
    if (this.running) return;
    this.running = true;
    let pending: Promise<unknown>;
    try {
      pending = action();
    } catch (error: unknown) {
      pending = Promise.reject(error);
    }
    pending
      .catch((error: unknown) => Utils.zyPrint(error))
      .finally(() => {
        this.running = false;
      });
  }
}

/** The one-press gate of a button, kept for the life of its screen. */
export function useZyOnePress(): ZyOnePress {
  const gate = useRef<ZyOnePress | null>(null);
  gate.current ??= new ZyOnePress();
  return gate.current;
}
