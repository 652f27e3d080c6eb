import { readNumber } from './number_reading';

export class DoubleValidator {
  /** Nothing entered, or a number above 0. */
  isValidNoRequired(text: string | null | undefined): boolean {
    if (!text) return true;
    const n = readNumber(text);
    return n !== null && n > 0;
  }
}
