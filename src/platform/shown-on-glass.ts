/**
 * Resolves once the browser has drawn its next frame: a task queued from the frame's own
 * callback runs after that frame's paint. (A hidden page draws no frames, so this waits
 * until it is shown; callers that must go on bound the wait.)
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once `element` is on the glass as the page's largest paint so far, as the browser
 * reports it after the frame was shown; where the browser reports no largest paints, after the
 * second frame drawn from now. Waits for good if the element never becomes the largest paint:
 * callers bound the wait.
 */
export function whenShownAsLargest(element: Element): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return afterNextPaint().then(afterNextPaint);
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
      if (!entries.some((entry) => entry.element === element)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
