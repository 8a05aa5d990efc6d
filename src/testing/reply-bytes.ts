/** A reply body as the web client's testing backend takes it: the bytes of a JSON text, or of any text. */
export function replyBytes(body: unknown): ArrayBuffer {
  const encoded = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  // Copied into this window's own ArrayBuffer, which the testing backend checks for.
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}
