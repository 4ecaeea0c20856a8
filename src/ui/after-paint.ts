// Phones draw a committed change on their own thread, so nothing here waits for a frame.
export function afterPaint(work: () => void): void {
  work();
}
