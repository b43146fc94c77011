// Stored media paths ("/media/x.png") become absolute addresses on this server.
import type { GraphQLContext } from '../context.js';

export function publicUrl(
  context: GraphQLContext,
  stored: string | null | undefined,
): string | null {
  if (!stored) return null;
  if (stored.startsWith('/') && !stored.startsWith('//')) return `${context.publicBase}${stored}`;
  return stored;
}
