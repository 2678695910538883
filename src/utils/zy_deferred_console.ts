/**
 * The debug lines' way to the console: each line is kept and written after the frame being built
 * has painted, one console call per line and in order. A console call costs about a millisecond on
 * a slow phone while a debugger listens, and a tap prints a line for every view model it builds;
 * written later, the lines no longer stand between the tap and its first frame.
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
    for (const line of kept.splice(0)) write(line);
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
