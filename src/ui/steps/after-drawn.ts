import { Injector, afterNextRender } from '@angular/core';
import { nextTask } from '../../platform/next-task';

/**
 * Resolves in a task of its own after Angular has next drawn the view: the step of a screen
 * drawn in parts that comes after the part just asked for, which then neither shares its task
 * nor waits for a frame.
 */
export async function afterDrawn(injector: Injector): Promise<void> {
  await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector }));
  await nextTask();
}
