import { zyWhenStartDrawn } from './common/zy_start_drawn';

/** How Ionic's app element schedules its start-up extras: once the page is idle. */
interface ZyIonAppScheduling {
  rIC(callback: () => void): void;
}

/**
 * Ionic's app element starts its extras (the tap ripple's activation, focus rings, keyboard assist,
 * the hardware back button) once the page is first idle, fetching the code of each then. At start
 * that moment comes while the app waits on the network, so those fetches shared the line with what
 * the first screen waits for. With this they wait until the start has drawn its first screen, then
 * for an idle page as before. Answers false, and changes nothing, for an element (of another Ionic
 * version) that does not schedule them so.
 */
export function zyIonicExtrasAfterStart(
  element: CustomElementConstructor | undefined = customElements.get('ion-app'),
): boolean {
  const prototype = element?.prototype as Partial<ZyIonAppScheduling> | undefined;
  const schedule = prototype?.rIC;
  if (prototype === undefined || typeof schedule !== 'function') return false;
  prototype.rIC = function (this: ZyIonAppScheduling, callback: () => void) {
    zyWhenStartDrawn(() => schedule.call(this, callback));
  };
  return true;
}
