import type { ZyResource } from '../../api/common/zy_resource';
import type { JsonMap } from '../../viewobject/common/zy_holder';
import { Utils } from '../../utils/utils';
import { zyRefusalMessage } from '../common/zy_refusal_message';

/** What the send button of a comment or reply box needs of its screen. */
export interface CommentSendServices {
  warn(message: string): Promise<unknown>;
  isOnline(): Promise<boolean>;
  showError(message: string): Promise<unknown>;
  /** The sign-in gate: runs `action` only for a signed-in, verified shopper. */
  gate(action: () => void): Promise<void>;
  post(body: JsonMap): Promise<ZyResource<unknown[]>>;
  /** Reloads the list from its first page. */
  reload(): Promise<void>;
  clearField(): void;
}

/**
 * The send of a comment or a reply: an empty text is refused with a warning, offline gets the
 * no-internet dialog, the gate decides about the account; a post that the back-end refuses (or
 * that fails) shows its message and keeps the text; one it takes reloads the list and empties the
 * field. The text is sent as typed. Answers whether the text went in.
 */
export async function sendComment(
  text: string,
  body: (text: string) => JsonMap,
  services: CommentSendServices,
): Promise<boolean> {
  if (text === '') {
    await services.warn(Utils.getString('comment__empty'));
    return false;
  }
  if (!(await services.isOnline())) {
    await services.showError(Utils.getString('error_dialog__no_internet'));
    return false;
  }
  let gated: Promise<boolean> = Promise.resolve(false);
  await services.gate(() => {
    gated = (async () => {
      let message: string;
      try {
        const result = await services.post(body(text));
        if (result.data !== null) {
          services.clearField();
          await services.reload();
          return true;
        }
        message = result.message;
      } catch (error: unknown) {
        Utils.zyPrint(error);
        message = error instanceof Error ? error.message : '';
      }
      await services.showError(zyRefusalMessage(message));
      return false;
    })();
  });
  return gated;
}
