/**
 * The text form shared by our enumerations: the enumeration's name, a point and the member's name
 * ("ActivityType.general").
 */
export function enumMemberText<E extends string>(
  enumName: string,
  enumeration: Record<string, E>,
  member: E,
): string {
  const name = Object.keys(enumeration).find((k) => enumeration[k] === member);
  return `${enumName}.${name ?? String(member)}`;
}

/** A member name in upper snake case: an underscore before each inner capital, then upper case. */
export function upperSnakeCase(memberName: string): string {
  return memberName.replace(/(?<=.)([A-Z])/g, '_$1').toUpperCase();
}
