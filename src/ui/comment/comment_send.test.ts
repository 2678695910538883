/*
 * Runs sendComment against in-memory services and checks two things per case: the ordered log of
 * service calls and the text left in the input field. A row's options choose whether the fake
 * shopper is online, signed in and what the post answers. The log shows where a send stopped,
 * since a warning, an offline error or the sign-in gate must leave no post entry behind it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { CommentHeader } from '../../viewobject/comment_header';
import { initZyI18nWith } from '../../utils/zy_i18n';
import { sendComment } from './comment_send';

/**
 * With no options this is the accepted path: online, signed in, and an answer whose data is
 * non-null, which is what sendComment takes as success.
 */
function box({
  online = true,
  signedIn = true,
  answer = () => Promise.resolve(new ZyResource<unknown[]>(ZyStatus.SUCCESS, '', [new CommentHeader()])),
}: {
  online?: boolean;
  signedIn?: boolean;
  answer?: () => Promise<ZyResource<unknown[]>>;
}) {
  const calls: string[] = [];
  let field = '';
  return {
    calls,
    setField: (text: string) => {
      field = text;
    },
    field: () => field,
    services: {
      warn: async (m: string) => calls.push(`warn ${m}`),
      isOnline: async () => online,
      showError: async (m: string) => calls.push(`error ${m}`),
      // Skipping the action when signed out leaves sendComment with its initial false result and
      // no post.
      gate: async (action: () => void) => {
        if (signedIn) action();
        else calls.push('sign-in');
      },
      post: async (body: Record<string, unknown>) => {
        calls.push(`post ${String(body.text)}`);
        return answer();
      },
      reload: async () => {
        calls.push('reload');
      },
      // Clearing adds nothing to the log, so it is checked through field() instead.
      clearField: () => {
        field = '';
      },
    },
  };
}

beforeAll(async () => {
  await initZyI18nWith('en-US', { comment__empty: 'Write something', error_dialog__no_internet: 'Offline' });
});

describe('sendComment', () => {
  // Columns: case name, box options, typed text, expected log, text left. Three typed blanks give
  // "post" plus four spaces, one from the log's own prefix.
  it.each([
    ['taken: the list reloads and the field empties', {}, 'Nice', ['post Nice', 'reload'], ''],
    ['blanks are sent as typed', {}, '   ', ['post    ', 'reload'], ''],
    [
      'refused: the message, and the text stays for another try',
      {
        answer: () =>
          Promise.resolve(new ZyResource<unknown[]>(ZyStatus.ERROR, 'Missing header_comment', null)),
      },
      '   ',
      ['post    ', 'error Missing header_comment'],
      '   ',
    ],
    [
      'a failed request: the same',
      { answer: () => Promise.reject(new Error('network down')) },
      'Nice',
      ['post Nice', 'error network down'],
      'Nice',
    ],
    ['empty: a warning, nothing sent', {}, '', ['warn Write something'], ''],
    ['offline: the no-internet dialog, nothing sent', { online: false }, 'Nice', ['error Offline'], 'Nice'],
    ['signed out: the gate, nothing sent', { signedIn: false }, 'Nice', ['sign-in'], 'Nice'],
  ])('%s', async (_case, options, text, expected, left) => {
    const { calls, services, setField, field } = box(options);
    setField(text);
    await sendComment(text, (t) => ({ text: t }), services);
    expect(calls).toEqual(expected);
    expect(field()).toBe(left);
  });
});
