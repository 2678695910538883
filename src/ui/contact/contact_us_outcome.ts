import type { ZyResource } from '../../api/common/zy_resource';
import type { ApiStatus } from '../../viewobject/api_status';

/** What the contact form does with the back-end's answer. */
export interface ZyContactOutcome {
  /** The form is emptied only when the message was taken. */
  readonly clear: boolean;
  readonly dialog: 'success' | 'error';
  /** The text shown; null: the form's own failure text. */
  readonly message: string | null;
}

/**
 * Only a reply whose status is exactly "success" clears the form (with that word in a success
 * dialog). Any other status, a refusal and a reply without data keep the typed texts and say why.
 */
export function contactUsOutcome(reply: ZyResource<ApiStatus>): ZyContactOutcome {
  const status = reply.data?.status ?? null;
  if (status === 'success') return { clear: true, dialog: 'success', message: status };
  if (status !== null && status !== '') return { clear: false, dialog: 'error', message: status };
  const reason = reply.data?.message ?? reply.message;
  return { clear: false, dialog: 'error', message: reason === '' ? null : reason };
}
