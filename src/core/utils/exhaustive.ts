/**
 * The `default` of a `switch` over a union's `kind`: with every case handled the value is `never`, so a
 * case added to the union and left out of the switch fails to compile. Reached at run time only by a
 * value from outside the types (a cast, a stored text); it then fails loudly instead of doing nothing.
 */
export function assertNever(value: never): never {
  const kind =
    value !== null && typeof value === 'object' && 'kind' in value
      ? (value as { kind: unknown }).kind
      : value;
  throw new Error(`Unhandled case: ${String(kind)}`);
}
