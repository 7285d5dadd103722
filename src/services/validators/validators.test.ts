import { CommonInputValidator, EmailValidator, OTPValidator } from '.';

describe('EmailValidator', () => {
  const email = new EmailValidator();

  test.each([
    ['plain', 'ada@example.com'],
    ['dotted local part', 'ada.lovelace@example.com'],
    ['sub-domains', 'ada@mail.eu.example.co'],
    ['capital top label', 'Ada@Example.COM'],
    ['hyphens anywhere in a label', 'ada@-mail-.example.com'],
    ['quoted local part with a blank', '"ada lovelace"@example.com'],
    ['quoted local part with quotes and @ inside', '"a"b@c"@example.com'],
    ['four numbers in brackets', 'ada@[192.168.0.1]'],
    ['any three-digit numbers in brackets', 'ada@[999.999.999.999]'],
    ['Unicode letters in the local part', 'zoë.ångström@example.com'],
    ['symbols allowed in an atom', "a+b!#$%&'*/=?^_`{|}~-@example.com"],
  ])('accepts %s', (_, text) => {
    expect(email.isValid(text)).toBe(true);
  });

  // The pattern is anchored at both ends without the multiline flag, so text after a line break
  // fails too. Two dots in a row fail because an atom needs at least one character between dots.
  test.each([
    ['the empty text', ''],
    ['a leading blank', ' ada@example.com'],
    ['a trailing blank', 'ada@example.com '],
    ['a domain without a dot', 'ada@localhost'],
    ['a last label of one letter', 'ada@example.c'],
    ['a last label with a digit', 'ada@example.c0m'],
    ['a last label with a hyphen', 'ada@example.co-m'],
    ['a local part starting with a dot', '.ada@example.com'],
    ['a local part ending with a dot', 'ada.@example.com'],
    ['two dots in a row', 'ada..lovelace@example.com'],
    ['a blank inside an unquoted local part', 'ada lovelace@example.com'],
    ['a non-breaking space in the local part', 'ada\u00a0l@example.com'],
    ['a line break in a quoted local part', '"ada\nl"@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['Unicode letters in the domain', 'ada@exämple.com'],
    ['no @', 'ada.example.com'],
    ['two @', 'ada@b@example.com'],
    ['a bracket domain of three numbers', 'ada@[1.2.3]'],
    ['four-digit numbers in brackets', 'ada@[1000.2.3.4]'],
    ['a comma in the local part', 'a,da@example.com'],
    ['text after the address', 'ada@example.com\nx'],
  ])('rejects %s', (_, text) => {
    expect(email.isValid(text)).toBe(false);
  });

  // The two characters on which Unicode's White_Space and JavaScript's \s disagree.
  test.each([
    ['U+0085 (white space) in the local part', 'ada\u0085l@example.com', false],
    ['U+0085 before the address', '\u0085ada@example.com', false],
    ['U+FEFF (not white space) in the local part', 'ada\ufeffl@example.com', true],
  ])('%s', (_, text, valid) => {
    expect(email.isValid(text)).toBe(valid);
  });
});

describe('OTPValidator', () => {
  // Four blanks count as valid since the text is not trimmed; %j keeps blank and empty texts
  // visible in the test names.
  test.each([
    ['1234', true],
    ['12a4', true],
    ['    ', true],
    ['123', false],
    ['12345', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(new OTPValidator().isValid(text)).toBe(valid);
  });
});

describe('CommonInputValidator', () => {
  test.each([
    ['a', true],
    ['  a  ', true],
    ['', false],
    ['   ', false],
    ['\t\n\u00a0', false],
    ['\u0085', false],
    ['\ufeff', true],
  ])('%j → %s', (text, valid) => {
    expect(new CommonInputValidator().isValid(text)).toBe(valid);
  });
});
