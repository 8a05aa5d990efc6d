type SchedulerWithYield = { readonly yield?: () => Promise<void> };

/**
 * Resolves in a task of its own, so that input and painting that are waiting come first:
 * long work cut into slices awaits this between them. A timer would do too, but browsers
 * hold nested timers back by 4 ms each.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerWithYield }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
