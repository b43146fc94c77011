// The cache identity rule: a User by its bare blog_id, every other object by its bare id.

/** The fields of a result object that decide its cache entry. */
export interface IdentifiableObject {
  readonly __typename?: string;
  readonly id?: unknown;
  readonly blog_id?: unknown;
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * The cache key of an object, or undefined to keep it inside the object that holds it.
 * No type name is joined: objects of different types with the same id share one entry.
 */
export function cacheIdentity(object: IdentifiableObject): string | undefined {
  // A user is known by its blog id alone; without it the user stays inside its parent.
  const key = object.__typename === 'User' ? object.blog_id : object.id;
  return present(key) ? String(key) : undefined;
}
