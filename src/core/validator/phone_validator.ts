/**
 * Accepts nine to fifteen digits after an optional plus, without separators.
 */
const phone = /^\+?[0-9]{9,15}$/;

export class PhoneValidator {
  isValid(text: string | null | undefined): boolean {
    return !!text && phone.test(text);
  }
}
