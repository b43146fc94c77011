// Recognises unique-constraint violations of both dialects, to turn races into clear messages.

/** The violated constraint's text (column list or constraint name), or null for other errors. */
export function uniqueViolation(error: unknown): string | null {
  if (!error || typeof error !== 'object') return null;
  const { code, message, constraint, detail } = error as {
    code?: unknown;
    message?: unknown;
    constraint?: unknown;
    detail?: unknown;
  };
  // better-sqlite3: "UNIQUE constraint failed: users.email_normalized"
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    return typeof message === 'string' ? message : '';
  }
  // pg: SQLSTATE 23505 with the constraint name and a detail naming the key.
  if (code === '23505') {
    return [constraint, detail].filter((part) => typeof part === 'string').join(' ');
  }
  return null;
}
