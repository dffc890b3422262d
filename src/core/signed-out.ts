/** What a call on the stored token gives when none is stored: nothing was sent. */
export const SIGNED_OUT: unique symbol = Symbol('signed out');
export type SignedOut = typeof SIGNED_OUT;
