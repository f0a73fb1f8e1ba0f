// How a step of the vendor sign-in failed. Apart from the client, so that code which only tells
// failures apart does not load the OpenID library with the first page.

/** Why a step failed, in the terms the sign-in page tells the fan about. */
export type OpenIdFailure = 'unavailable' | 'refused' | 'cancelled' | 'misconfigured';

export class OpenIdError extends Error {
  constructor(
    readonly failure: OpenIdFailure,
    /** Safe to print: a status, an error code, never a token or a code. */
    readonly reason: string,
    readonly status?: number,
  ) {
    super(`OpenID ${failure}: ${reason}`);
    this.name = 'OpenIdError';
  }
}
