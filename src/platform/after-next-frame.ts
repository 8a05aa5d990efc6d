import { nextTask } from './next-task';

/**
 * Resolves in the first task after the next frame: by then what was put on the page before
 * has been styled, laid out and drawn, and the elements' own frame work has run.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask);
}
