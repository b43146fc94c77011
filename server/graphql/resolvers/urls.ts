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

const ROOT_RELATIVE_ADDRESS = /\b(src|href)=(["'])\/(?!\/)/g;

/** Stored HTML with its root-relative src/href addresses made absolute on this server. */
export function publicHtml(
  context: GraphQLContext,
  stored: string | null | undefined,
): string | null {
  if (!stored) return stored ?? null;
  return stored.replace(
    ROOT_RELATIVE_ADDRESS,
    (_match, attribute: string, quote: string) => `${attribute}=${quote}${context.publicBase}/`,
  );
}
