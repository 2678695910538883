/*
 * Pins down how contactUsOutcome turns a reply into what the form does, with one row per kind of
 * reply: the status is looked at first, then the message in the data, then the resource's own.
 */
import { describe, expect, it } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ApiStatus } from '../../viewobject/api_status';
import { contactUsOutcome } from './contact_us_outcome';

/**
 * The resource's own message stays '', so a text in the outcome must stem from the ApiStatus.
 */
const reply = (status: string | null, message: string | null) =>
  new ZyResource(ZyStatus.SUCCESS, '', new ApiStatus({ status, message }));

describe('the contact form after the back-end answered', () => {
  // Where status and message are both given, the status is expected: "failed" wins over "No".
  it.each([
    ['success', reply('success', 'Thanks'), { clear: true, dialog: 'success', message: 'success' }],
    ['another status', reply('failed', 'No'), { clear: false, dialog: 'error', message: 'failed' }],
    [
      '"Success" in another case',
      reply('Success', 'x'),
      { clear: false, dialog: 'error', message: 'Success' },
    ],
    ['no status, a message', reply(null, 'Busy'), { clear: false, dialog: 'error', message: 'Busy' }],
    [
      'a refusal without data',
      new ZyResource<ApiStatus>(ZyStatus.ERROR, 'Invalid email', null),
      { clear: false, dialog: 'error', message: 'Invalid email' },
    ],
    [
      'a failure without any text',
      new ZyResource<ApiStatus>(ZyStatus.ERROR, '', null),
      { clear: false, dialog: 'error', message: null },
    ],
  ])('%s', (_case, answer, outcome) => {
    expect(contactUsOutcome(answer)).toEqual(outcome);
  });
});
