const tenDigits = /^[0-9]{10}$/;
const weights = [6, 5, 7, 2, 3, 4, 5, 6, 7];

/** Polish tax identification number: ten digits whose last one is the weighted check digit. */
export class NipValidator {
  isValid(text: string, isRequired: boolean): boolean {
    if (text === '') return !isRequired;
    if (text.length !== 10 || !tenDigits.test(text)) return false;
    const sum = weights.reduce((acc, w, i) => acc + w * Number(text[i]), 0);
    const remainder = sum % 11;
    // A remainder of 10 has no check digit: no valid number gives it.
    return remainder !== 10 && remainder === Number(text[9]);
  }
}
