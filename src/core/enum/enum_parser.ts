import { ArgumentError } from './argument_error';

/**
 * A parser of stored texts for a string enumeration whose values are the stored texts. Comparison is
 * exact (case, underscores and hyphens count; nothing is trimmed) and an unknown text is refused, never
 * mapped to a default: a read that meets one fails as a whole.
 */
export function storedTextParser<E extends string>(
  enumeration: Record<string, E>,
  unknown: (text: string) => string,
  accepted: Readonly<Record<string, E>> = {},
): (text: string) => E {
  const byText = new Map<string, E>(Object.values(enumeration).map((v) => [v, v]));
  for (const [text, member] of Object.entries(accepted)) byText.set(text, member);
  return (text: string): E => {
    const found = typeof text === 'string' ? byText.get(text) : undefined;
    if (found === undefined) throw new ArgumentError(unknown(String(text)));
    return found;
  };
}
