import Decimal from 'decimal.js';

/** Above this whole part an amount is not worded. */
const LIMIT = 100_000_000;

const TOO_BIG = 'too big number';

const UNITS = [
  'zero',
  'jeden',
  'dwa',
  'trzy',
  'cztery',
  'piec',
  'szesc',
  'siedem',
  'osiem',
  'dziewiec',
  'dziesiec',
  'jedenascie',
  'dwanascie',
  'trzynascie',
  'czternascie',
  'pietnascie',
  'szesnascie',
  'siedemnascie',
  'osiemnascie',
  'dziewietnascie',
];

const TENS = [
  '',
  '',
  'dwadziescia',
  'trzydziesci',
  'czterdziesci',
  'piecdziesiat',
  'szescdziesiat',
  'siedemdziesiat',
  'osiemdziesiat',
  'dziewiecdziesiat',
];

const HUNDREDS = [
  '',
  'sto',
  'dwiescie',
  'trzysta',
  'czterysta',
  'piecset',
  'szescset',
  'siedemset',
  'osiemset',
  'dziewiecset',
];

/** The three forms of a counted noun: one, a few (2–4, not 12–14), many. */
interface Forms {
  one: string;
  few: string;
  many: string;
}

const THOUSANDS: Forms = { one: 'tysiac', few: 'tysiace', many: 'tysiecy' };
const MILLIONS: Forms = { one: 'milion', few: 'miliony', many: 'milionow' };

/** Words of 1 to 999; nothing for 0. */
function groupWords(n: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) words.push(HUNDREDS[hundreds]);
  if (rest === 0) return words;
  if (rest < 20) {
    words.push(UNITS[rest]);
  } else {
    words.push(TENS[Math.floor(rest / 10)]);
    if (rest % 10 !== 0) words.push(UNITS[rest % 10]);
  }
  return words;
}

/**
 * A counted group of thousands or millions: a bare 1 is the noun alone ("tysiac", not "jeden tysiac");
 * otherwise the number, then the noun in the form Polish gives it after the group's last two digits.
 */
function countedWords(n: number, forms: Forms): string[] {
  if (n === 0) return [];
  if (n === 1) return [forms.one];
  const lastTwo = n % 100;
  const last = n % 10;
  const few = last >= 2 && last <= 4 && !(lastTwo >= 12 && lastTwo <= 14);
  return [...groupWords(n), few ? forms.few : forms.many];
}

/** Words of a whole number from 0 to 100000000. */
function wholeWords(n: number): string[] {
  if (n === 0) return [UNITS[0]];
  const millions = Math.floor(n / 1_000_000);
  const thousands = Math.floor((n % 1_000_000) / 1000);
  const rest = n % 1000;
  return [...countedWords(millions, MILLIONS), ...countedWords(thousands, THOUSANDS), ...groupWords(rest)];
}

/**
 * An amount in Polish words without diacritics, as receipts and the upload write it:
 * 1234.56 is "tysiac dwiescie trzydziesci cztery zl piecdziesiat szesc gr".
 */
export class PriceTextConverter {
  static convert(amount: number): string {
    if (!Number.isFinite(amount)) return TOO_BIG;
    // Rounded as the printed price is (half up, as written), so the words and the digits agree.
    const rounded = new Decimal(amount).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    const [wholeText, fractionText] = rounded.abs().toFixed(2).split('.');
    const whole = Number(wholeText);
    if (whole > LIMIT) return TOO_BIG;
    const words = [...wholeWords(whole), 'zl', ...wholeWords(Number(fractionText)), 'gr'];
    if (rounded.isNegative() && !rounded.isZero()) words.unshift('minus');
    return words.join(' ');
  }
}
