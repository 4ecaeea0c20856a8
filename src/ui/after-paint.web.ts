// Runs `work` once the next frame is painted: work that may wait a frame then keeps out of the way
// of the frame that shows a change. A task queued from an animation frame runs after its paint.
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
