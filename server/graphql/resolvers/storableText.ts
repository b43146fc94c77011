// Text arguments must be storable alike in both databases: no NUL, no unpaired UTF-16 surrogate.
import { badInput } from '../errors.js';
import type { FieldResolver } from './types.js';

/** NUL (PostgreSQL refuses it in text) or a surrogate without its pair (it has no UTF-8 form). */
const UNSTORABLE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The first string argument that neither database could store as given, by name. */
function unstorableArgument(args: Record<string, unknown>): string | null {
  for (const [name, value] of Object.entries(args)) {
    if (typeof value === 'string' && UNSTORABLE.test(value)) return name;
  }
  return null;
}

/** The resolver, refusing text arguments that cannot be stored before it runs. */
export function refusingUnstorableText(resolve: FieldResolver): FieldResolver {
  return (parent, args, context) => {
    const name = args ? unstorableArgument(args as Record<string, unknown>) : null;
    if (name !== null) {
      throw badInput(
        `${name} contains a character that is not allowed (a NUL or an unpaired surrogate).`,
      );
    }
    return resolve(parent, args, context);
  };
}
