/**
 * The debug lines' way to the console: each line is kept and written after the frame being built
 * has painted, in order, the lines kept by then in one console call (one line of its text each). A
 * console call costs about a millisecond on a slow phone while a debugger listens, and a tap prints
 * a line for every view model it builds, a grid a line for every picture it draws: written later
 * and together, the lines neither stand between a tap and its first frame nor fill a scroll's.
 */
export function createDeferredConsoleWriter(
  write: (line: string) => void = (line) => console.log(line),
  // Where frames are not drawn (a hidden page), the lines still go out shortly.
  latestMs = 100,
): (line: string) => void {
  const kept: string[] = [];
  let scheduled = false;
  const flush = (): void => {
    if (!scheduled) return;
    scheduled = false;
    if (kept.length > 0) write(kept.splice(0).join('\n'));
  };
  return (line) => {
    kept.push(line);
    if (scheduled) return;
    scheduled = true;
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(flush, 0));
    }
    setTimeout(flush, latestMs);
  };
}
