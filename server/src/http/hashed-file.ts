/** A file of the built app named by a hash of its content: it never changes under its name. */
export const hashedFile = /-[A-Z0-9]{8}\.(?:js|css)$/;

/** Whether a request's address (path and query) names a hashed file. */
export function namesHashedFile(url: string): boolean {
  return hashedFile.test(new URL(url, 'http://app').pathname);
}
