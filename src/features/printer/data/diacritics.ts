// The Polish letters by name: ł and Ł have no canonical decomposition, so decomposition alone would
// keep them, and a receipt must not depend on it for the common case.
const polish: Readonly<Record<string, string>> = {
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ń: 'n',
  ó: 'o',
  ś: 's',
  ź: 'z',
  ż: 'z',
  Ą: 'A',
  Ć: 'C',
  Ę: 'E',
  Ł: 'L',
  Ń: 'N',
  Ó: 'O',
  Ś: 'S',
  Ź: 'Z',
  Ż: 'Z',
};

const polishLetters = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/g;

/**
 * The text with every letter's diacritics removed: the Polish letters by table, every other letter by
 * canonical decomposition with its combining marks dropped. Letters without a decomposition (ß) stay.
 */
export function removeDiacritics(text: string): string {
  return text
    .replace(polishLetters, (ch) => polish[ch])
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .normalize('NFC');
}
