/** The id of the splash's first look that index.html draws before any script runs. */
const zyAppShellId = 'zy-app-shell';

interface ZyReadyElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Takes index.html's drawing of the splash away once the splash screen drawn at `drawn` is ready to
 * show: whatever Ionic parts it holds (and the Ionic content around it) have rendered, and the
 * removal falls in the next frame, so the one gives way to the other with nothing blank or
 * half-drawn between.
 */
export function zyRemoveAppShell(drawn: Element | null, doc: Document = document): void {
  const remove = () => doc.getElementById(zyAppShellId)?.remove();
  if (doc.getElementById(zyAppShellId) === null) return;
  const parts: ZyReadyElement[] = drawn === null ? [] : [...drawn.querySelectorAll('*')];
  const content: ZyReadyElement | null = drawn?.closest('ion-content') ?? null;
  if (content !== null) parts.push(content);
  const inNextFrame = () => requestAnimationFrame(remove);
  Promise.all(parts.map((part) => part.componentOnReady?.())).then(inNextFrame, inNextFrame);
}
