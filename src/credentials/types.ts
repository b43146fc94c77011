// Types of the identity stored on the device.

/** The signed-in identity as stored on the device; absent values are null. */
export interface StoredIdentity {
  token: string | null;
  email: string | null;
  /** Decimal text, never converted back to a number. */
  blog_id: string | null;
}
