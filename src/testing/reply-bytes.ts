/** A reply body as bytes: those of a JSON text, or of any text. */
export function replyBytes(body: unknown): ArrayBuffer {
  const encoded = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  // Copied into this window's own ArrayBuffer, as a reply read in the page is.
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}
