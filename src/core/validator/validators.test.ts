/*
 * Runs each form validator over tables of texts paired with the expected verdict, mostly at the
 * edges of what is accepted. The validators keep no state between calls, so one instance serves a
 * whole group. Empty input is tested for each of them because they differ: some take a required
 * flag, while the phone and integer checks refuse it and the decimal check accepts it.
 */
import { describe, expect, it } from 'vitest';
import { PostalCodeValidator } from './postal_code_validator';
import { NipValidator } from './nip_validator';
import { PhoneValidator } from './phone_validator';
import { MailValidator } from './mail_validator';
import { IntValidator } from './int_validator';
import { DoubleValidator } from './double_validator';

describe('PostalCodeValidator', () => {
  const v = new PostalCodeValidator();
  it.each([
    ['12-345', true, true],
    ['', true, false],
    ['', false, true],
    ['12345', true, false],
    ['12-3456', true, false],
    [' 12-345', true, false],
  ])('%j (required %s) is valid: %s', (text, isRequired, valid) => {
    expect(v.isValid(text, { isRequired })).toBe(valid);
  });
  it('requires a code by default', () => expect(v.isValid('')).toBe(false));
});

describe('NipValidator', () => {
  const v = new NipValidator();
  // For 5260001246 the weighted sum is 30 + 10 + 42 + 5 + 12 + 28 = 127, which leaves 6 modulo 11,
  // the last digit. Ending in 7 therefore fails.
  it.each([
    ['5260001246', true],
    ['1111111111', true],
    ['5260001247', false],
    ['526000124', false],
    ['52600012460', false],
    ['526000124a', false],
  ])('%s is valid: %s', (nip, valid) => {
    expect(v.isValid(nip, true)).toBe(valid);
  });

  it('refuses every number whose weighted sum leaves 10, whatever its last digit', () => {
    // The sums are 54 and 230, and both leave 10 modulo 11, which no single digit can match.
    for (const prefix of ['900000000', '123456789']) {
      for (let last = 0; last <= 9; last++) expect(v.isValid(prefix + last, true)).toBe(false);
    }
  });

  it.each([true, false])('refuses a number written with dashes (required %s)', (isRequired) => {
    expect(v.isValid('526-000-12-46', isRequired)).toBe(false);
  });

  it('accepts an empty text only when not required', () => {
    expect(v.isValid('', false)).toBe(true);
    expect(v.isValid('', true)).toBe(false);
  });
});

describe('PhoneValidator', () => {
  const v = new PhoneValidator();
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['+123456789012345', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['+48 123 456 789', false],
    ['123-456-789', false],
    ['', false],
    [null, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(v.isValid(text)).toBe(valid);
  });
});

describe('MailValidator', () => {
  const v = new MailValidator();
  // Capitals pass before the "@" but not after it, and the domain needs a dot.
  it.each([
    ['jan.kowalski@firma.pl', true],
    ['Jan.Kowalski+sklep@firma.pl', true],
    ['jan@Firma.pl', false],
    ['jan@firma', false],
    ['jan firma@firma.pl', false],
    ['@firma.pl', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(v.isValid(text)).toBe(valid);
  });
  it('accepts an empty text exactly when not required', () => {
    expect(v.isValid('')).toBe(false);
    expect(v.isValid('', { isRequired: false })).toBe(true);
  });
});

describe('IntValidator.isValidWith0Allow', () => {
  const v = new IntValidator();
  // The upper bound is exclusive, so 2147483646 is the last whole number accepted. Surrounding
  // blanks and exponents are read as part of a number; a decimal comma is not.
  it.each([
    ['0', true],
    ['-1', false],
    ['12.5', true],
    ['2147483646', true],
    ['2147483647', false],
    [' 7 ', true],
    ['1e3', true],
    ['12,5', false],
    ['abc', false],
    ['Infinity', false],
    ['', false],
    [null, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(v.isValidWith0Allow(text)).toBe(valid);
  });
});

describe('DoubleValidator.isValidNoRequired', () => {
  const v = new DoubleValidator();
  // Zero fails because the bound is strict, while empty and null pass before any number is read.
  it.each([
    ['0', false],
    ['', true],
    [null, true],
    ['abc', false],
    ['0.01', true],
    ['-3', false],
    ['.5', true],
    ['2,5', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(v.isValidNoRequired(text)).toBe(valid);
  });
});
