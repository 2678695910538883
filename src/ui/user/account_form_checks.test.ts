/*
 * Pins the order of the account form checks and the warning key each one yields, with null meaning
 * the input may be sent. Each row names the first check that fails, so a row with several faults
 * shows which one takes precedence.
 */
import { describe, expect, it } from 'vitest';
import { registerInputWarning, signInInputWarning, verifyCodeWarning } from './account_form_checks';

describe('sign-in checks, first failing one wins', () => {
  it.each([
    ['', '', 'warning_dialog__input_email'],
    ['', 'secret', 'warning_dialog__input_email'],
    ['a@b.co', '', 'warning_dialog__input_password'],
    ['not-an-address', '', 'warning_dialog__input_password'],
    ['not-an-address', 'secret', 'warning_dialog__email_format'],
    // Blanks only: filled in as typed, empty once trimmed, so the format check refuses it.
    ['   ', 'secret', 'warning_dialog__email_format'],
    ['  a@b.co  ', 'secret', null],
    // A password of blanks counts as filled in.
    ['a@b.co', '   ', null],
  ])('e-mail %j, password %j: %s', (email, password, expected) => {
    expect(signInInputWarning(email, password)).toBe(expected);
  });
});

describe('registration checks', () => {
  it.each([
    ['', '', '', 'warning_dialog__input_name'],
    ['Ann', '', '', 'warning_dialog__input_email'],
    ['Ann', 'a@b.co', '', 'warning_dialog__input_password'],
    ['Ann', 'a@', 'pw', 'warning_dialog__email_format'],
    [' ', ' a@b.co', 'pw', null],
  ])('name %j, e-mail %j, password %j: %s', (name, email, password, expected) => {
    // A name of one blank passes because it is compared untrimmed with the empty text. With 'a@'
    // the name, e-mail and password are all filled in, so the check reaches the format.
    expect(registerInputWarning(name, email, password)).toBe(expected);
  });
});

describe('e-mail code check', () => {
  it.each([
    ['', 'warning_dialog__code_require'],
    [' ', null],
    ['1234', null],
  ])('code %j: %s', (code, expected) => {
    // Only the empty text is refused; neither length nor digits are checked here.
    expect(verifyCodeWarning(code)).toBe(expected);
  });
});
