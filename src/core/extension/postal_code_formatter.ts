const typedCode = /^(\d{2})(\d{1,3})$/;

/** Puts the dash into a postal code while it is typed: "123" → "12-3", "12345" → "12-345". */
export function formatPostalCode(text: string): string {
  if (text.length < 3) return text;
  const m = typedCode.exec(text);
  return m ? `${m[1]}-${m[2]}` : text;
}

export class PostalCodeFormatter {
  static formatPostalCode = formatPostalCode;
}
