/** The payload of a data address ("data:image/png;base64,AAAA" → "AAAA"): the part after the last ",". */
export function extractBase64(text: string): string {
  return text.slice(text.lastIndexOf(',') + 1);
}

export class StringExtensions {
  static extractBase64 = extractBase64;
}
