// The three identity headers that every request to the backend carries.
import type { StoredIdentity } from '../credentials/types';

/** Absent values are sent as the four-letter text "null", as the backend expects. */
const orNull = (value: string | null | undefined): string => value ?? 'null';

export function identityHeaders(identity: StoredIdentity): Record<string, string> {
  return {
    Authorization: `Bearer ${orNull(identity.token)}`,
    email: orNull(identity.email),
    blog_id: orNull(identity.blog_id),
  };
}
