/** A file of the built app named by a hash of its content: it never changes under its name. */
export const hashedFile = /-[A-Z0-9]{8}\.(?:js|css)$/;
