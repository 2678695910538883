import { Utils } from '../../utils/utils';

/**
 * The input checks of the account forms, in their fixed order: the key of the first warning, or
 * null when the input may be sent. Emptiness is judged on the text as typed, the format on the
 * e-mail without its outer blanks; an e-mail of blanks only is a format fault.
 */
export function signInInputWarning(email: string, password: string): string | null {
  if (email === '') return 'warning_dialog__input_email';
  if (password === '') return 'warning_dialog__input_password';
  if (!Utils.checkEmailFormat(email.trim())) return 'warning_dialog__email_format';
  return null;
}

export function registerInputWarning(name: string, email: string, password: string): string | null {
  if (name === '') return 'warning_dialog__input_name';
  return signInInputWarning(email, password);
}

export function verifyCodeWarning(code: string): string | null {
  return code === '' ? 'warning_dialog__code_require' : null;
}
