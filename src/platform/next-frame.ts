/**
 * Resolves as the browser begins its next frame, before it draws that frame: work that should
 * not share a task with what was just created, but must show in the frame after it.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
