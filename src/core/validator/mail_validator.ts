// Capital letters only before the "@": a domain is matched in lower case.
const mail = /^[_a-z0-9-+A-Z.]+(\.[_a-z0-9-+]+)*(\+[a-z0-9-]+)?@[a-z0-9-.]+(\.[a-z0-9]+)$/;

export class MailValidator {
  isValid(text: string, { isRequired = true }: { isRequired?: boolean } = {}): boolean {
    if (text === '') return !isRequired;
    return mail.test(text);
  }
}
