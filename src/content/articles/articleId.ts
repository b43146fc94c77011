// The article id a screen received, as the whole number the backend's `article` query takes.

/** A whole number, or its decimal text; anything else names no article. */
export function articleId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}
