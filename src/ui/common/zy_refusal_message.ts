import { Utils } from '../../utils/utils';

/**
 * The text of a back-end refusal: its message, looked up as a translation key (a message that is
 * a key shows translated, any other shows as sent); never an empty dialog.
 */
export function zyRefusalMessage(message: string): string {
  const shown = message === '' ? '' : Utils.getString(message);
  return shown !== '' ? shown : Utils.getString('error_dialog__error');
}
