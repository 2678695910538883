/**
 * Answers a back step before the page navigator sees it: true when the step was taken care of here
 * (a dialog closed, or refused to close), false to pass it on.
 */
export type ZyBackHandler = () => boolean;

/** Where a handler stands: overlays drawn above every page are asked before the dialogs of a page. */
export type ZyBackLayer = 'overlay' | 'page';

interface Registration {
  readonly handler: ZyBackHandler;
  readonly layer: ZyBackLayer;
}

/**
 * The open dialogs' say on the back key (the phone's key and the browser's back). Within one layer
 * the latest registration is asked first, so the dialog on top decides.
 */
export class ZyBackHandlers {
  private registrations: Registration[] = [];

  /** Adds a handler; the returned function removes it. */
  register(handler: ZyBackHandler, layer: ZyBackLayer = 'page'): () => void {
    const registration: Registration = { handler, layer };
    this.registrations = [...this.registrations, registration];
    return () => {
      this.registrations = this.registrations.filter((candidate) => candidate !== registration);
    };
  }

  /** Asks the handlers, topmost first; true when one of them took the back step. */
  handle(): boolean {
    const ordered = [
      ...this.registrations.filter((r) => r.layer === 'overlay').reverse(),
      ...this.registrations.filter((r) => r.layer === 'page').reverse(),
    ];
    return ordered.some((registration) => registration.handler());
  }
}

/** The one set of back handlers of the running app. */
export const zyBackHandlers = new ZyBackHandlers();
