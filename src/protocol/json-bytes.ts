import { nextTask } from '../platform/next-task';

/** How long one slice of decoding may keep the page from answering input. */
const SLICE_BUDGET_MS = 8;

/** How many bytes are decoded between two looks at the clock. */
const SLICE_BYTES = 64 * 1024;

/**
 * A reply's UTF-8 bytes, parsed as JSON; an empty body is JSON null. The bytes are decoded
 * slice by slice, with the page free for input between slices: decoded in one piece, a
 * reply of many megabytes held a slow phone for a quarter of a second. Rejects with a
 * `SyntaxError` when the text is not JSON.
 */
export async function parseJsonBytes(body: ArrayBuffer): Promise<unknown> {
  const bytes = new Uint8Array(body);
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let sliceStart = performance.now();
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    if (performance.now() - sliceStart > SLICE_BUDGET_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    pieces.push(decoder.decode(bytes.subarray(start, start + SLICE_BYTES), { stream: true }));
  }
  pieces.push(decoder.decode());
  const text = pieces.join('');
  // Parsing cannot be cut into slices: it gets a task of its own once the decoding has had
  // its time, and what the caller does with a large result waits for a task of its own too.
  if (performance.now() - sliceStart > SLICE_BUDGET_MS) await nextTask();
  const parseStart = performance.now();
  const parsed = text === '' ? null : (JSON.parse(text) as unknown);
  if (performance.now() - parseStart > SLICE_BUDGET_MS) await nextTask();
  return parsed;
}
