/** Thrown while reading a request that cannot be served; the error handler answers it with HTTP 400. */
export class BadRequestError extends Error {
  readonly statusCode = 400;
}
