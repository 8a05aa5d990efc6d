/**
 * A small picture imported from code arrives as a data address (the build's `loader` for
 * `.svg`): it is drawn with the code that shows it, without a request of its own.
 */
declare module '*.svg' {
  const dataAddress: string;
  export default dataAddress;
}
