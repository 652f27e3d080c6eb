/**
 * Accepts two digits, a dash and three digits, with nothing around them.
 */
const postalCode = /^[0-9]{2}-[0-9]{3}$/;

export class PostalCodeValidator {
  isValid(text: string, { isRequired = true }: { isRequired?: boolean } = {}): boolean {
    if (text === '') return !isRequired;
    return postalCode.test(text);
  }
}
