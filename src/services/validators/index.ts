// Input checks of the sign-in and sharing forms. Each is stateless.

// An atom of the local part: no white space, no dot and none of < > ( ) [ ] \ , ; : @ ".
// White space is Unicode's property, not JavaScript's \s (which takes U+FEFF, not U+0085).
const ATOM = '[^\\p{White_Space}<>()[\\]\\\\.,;:@"]+';
// A quoted local part: anything but a line break between the quotes.
const QUOTED = '"[^\\n\\r\\u2028\\u2029]+"';
const IP_DOMAIN = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const NAME_DOMAIN = '(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}';
const EMAIL = new RegExp(`^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:${IP_DOMAIN}|${NAME_DOMAIN})$`, 'u');

export class EmailValidator {
  isValid(text: string): boolean {
    return text !== '' && EMAIL.test(text);
  }
}

export class OTPValidator {
  // Four characters of any kind; the server decides whether they are the code.
  isValid(text: string): boolean {
    return Array.from(text).length === 4;
  }
}

const EDGE_WHITE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

export class CommonInputValidator {
  isValid(text: string): boolean {
    return text.replace(EDGE_WHITE_SPACE, '') !== '';
  }
}
