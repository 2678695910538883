// Failures of a back-end call that are not a result: the caller sees them as a rejected promise,
// never as a ZyResource.

/** The reply could not be read: bad bytes for its charset, not JSON, or no text "message" in an error reply. */
export class ZyApiDecodeError extends Error {
  override readonly name = 'ZyApiDecodeError';
}

/** A well-formed reply of the other shape than the endpoint declares (an object for a list, or the reverse). */
export class ZyApiShapeError extends TypeError {
  override readonly name = 'ZyApiShapeError';
}

/** No whole reply within the timeout setting; a transport failure like a refused connection. */
export class ZyApiTimeoutError extends Error {
  override readonly name = 'ZyApiTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`no reply within ${timeoutMs} ms`);
  }
}

/** A request address that cannot be built safely from the values given. */
export class ZyApiPathError extends RangeError {
  override readonly name = 'ZyApiPathError';
}
