import { setTimeout as pause } from 'node:timers/promises';

/** Resolves once `condition` holds, asking again every few milliseconds; fails after a long while. */
export async function until(condition: () => boolean | Promise<boolean>, giveUpMs = 30_000): Promise<void> {
  const deadline = Date.now() + giveUpMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${giveUpMs} ms: ${condition.toString()}`);
    await pause(10);
  }
}
