import { readNumber } from './number_reading';

const int32Max = 2147483647;

export class IntValidator {
  /** A number from 0 up to, not including, the largest 32-bit integer; a decimal point is accepted. */
  isValidWith0Allow(text: string | null | undefined): boolean {
    if (!text) return false;
    const n = readNumber(text);
    return n !== null && n >= 0 && n < int32Max;
  }
}
