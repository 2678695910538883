// Routes for tests only, under "/__test/": read the codes the back-end mailed, stand in for the SMS
// codes of phone sign-in, look at what clients wrote, and set up start-up cases. They need no API key:
// the server listens on the loopback interface only.
import { createHash, randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  ApiError,
  bodyText,
  MAX_JSON_BODY,
  nowText,
  parseJsonBody,
  readBody,
  requiredText,
  sendJson,
} from './http_util';
import type { SampleFault, SampleState } from './model';
import { orderRecord, pick, ORDER_DETAIL_KEYS, VERSION_KEYS, type Json } from './records';

/** The outside phone account id that an SMS sign-in of a number gives: the same for the same number. */
export function phoneAccountId(phone: string): string {
  // Whitespace is stripped before hashing, so "+1 555 0100" and "+15550100" give the same id. The
  // first 16 hex digits of the digest are kept.
  return `phone-${createHash('sha256').update(phone.replace(/\s+/g, '')).digest('hex').slice(0, 16)}`;
}

/**
 * Adds a new entry on each call and leaves earlier ones in place, so an older code of the same
 * number can still be verified by its own verification id.
 */
export function issuePhoneCode(state: SampleState, phone: string): { verificationId: string; code: string } {
  // randomInt leaves out its upper bound, so the number has ten digits, and the code below runs
  // from 100000 to 999998: six digits, no leading zero.
  const verificationId = `vrf-${randomInt(1e9, 1e10 - 1)}`;
  const code = String(randomInt(100000, 999999));
  state.phoneCodes.push({ phone, verificationId, code, issuedAt: nowText() });
  return { verificationId, code };
}

/**
 * Matches method and path together and replies from the live state. Failures are thrown as
 * ApiError, which the server's request handler turns into the error reply.
 */
export async function handleTestRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: SampleState,
  reset: () => void,
): Promise<void> {
  // Trailing slashes are dropped and the query is not part of the pathname, so "GET
  // /__test/codes/?kind=x" still matches "GET /__test/codes".
  const route = `${req.method ?? 'GET'} ${url.pathname.replace(/\/+$/, '')}`;
  // A POST's body is read before the route is matched, so a body that fails to parse stops the
  // request before anything in the state changes.
  const body = req.method === 'POST' ? parseJsonBody(await readBody(req, MAX_JSON_BODY)) : {};
  const reply = (value: Json) => sendJson(res, 200, value);
  switch (route) {
    case 'POST /__test/reset':
      reset();
      return reply({ status: 'success', message: 'Sample data reset' });
    case 'GET /__test/codes': {
      const email = (url.searchParams.get('email') ?? '').toLowerCase();
      const kind = url.searchParams.get('kind');
      // Without a kind, codes of every kind count; the last match in the list is the one answered.
      const issued = state.emailCodes.filter(
        (c) => c.email.toLowerCase() === email && (kind === null || c.kind === kind),
      );
      const last = issued[issued.length - 1];
      if (!last) throw new ApiError(404, `No code was sent to ${email}`);
      return reply({ email: last.email, kind: last.kind, code: last.code, issued_at: last.issuedAt });
    }
    case 'POST /__test/phone-codes': {
      const phone = requiredText(body, 'phone');
      const { verificationId, code } = issuePhoneCode(state, phone);
      return reply({ phone, verification_id: verificationId, code });
    }
    case 'GET /__test/phone-codes': {
      const phone = url.searchParams.get('phone') ?? '';
      // The number must equal the issued text exactly, spaces included. A "+" in a query string
      // decodes to a space, so callers send it as %2B.
      const issued = state.phoneCodes.filter((c) => c.phone === phone);
      const last = issued[issued.length - 1];
      if (!last) throw new ApiError(404, `No code was sent to ${phone}`);
      return reply({
        phone,
        verification_id: last.verificationId,
        code: last.code,
        issued_at: last.issuedAt,
      });
    }
    case 'POST /__test/phone-codes/verify': {
      const verificationId = requiredText(body, 'verification_id');
      const code = requiredText(body, 'code');
      // Looked up by verification id alone. The entry is not removed, so the same pair can be
      // verified again.
      const issued = state.phoneCodes.find((c) => c.verificationId === verificationId);
      if (!issued) throw new ApiError(404, 'Unknown verification id');
      if (issued.code !== code) throw new ApiError(400, 'Invalid code');
      return reply({ phone: issued.phone, phone_id: phoneAccountId(issued.phone) });
    }
    case 'GET /__test/orders':
      return reply(
        state.orders.map((o) => ({
          ...orderRecord(state, o),
          details: o.details.map((d) => pick(d, ORDER_DETAIL_KEYS)),
        })),
      );
    case 'POST /__test/faults': {
      const mode = requiredText(body, 'mode');
      if (!['reply', 'reset-after', 'truncate-after', 'fail-after'].includes(mode))
        throw new ApiError(400, `Unknown fault mode ${mode}`);
      // The server takes the first entry for a route with times left, so faults on one route fire
      // in the order they were set: one with times 2, then another, covers three requests. Status
      // and body matter only in "reply" mode.
      state.faults.push({
        route: requiredText(body, 'route'),
        mode: mode as SampleFault['mode'],
        status: Number(body.status ?? 200),
        body: body.body ?? {},
        times: Number(body.times ?? 1),
      });
      return reply({ status: 'success', message: 'Fault set' });
    }
    case 'GET /__test/submit-keys':
      return reply(state.submitKeys);
    case 'GET /__test/contacts':
      return reply(state.contacts);
    case 'GET /__test/push-tokens':
      return reply(state.pushTokens);
    case 'GET /__test/app-info':
      return reply(pick(state.appVersion, VERSION_KEYS));
    case 'POST /__test/app-info': {
      for (const key of VERSION_KEYS) {
        // Only keys present in the body are written; the others keep their values.
        if (key in body) state.appVersion[key] = bodyText(body, key);
      }
      return reply(pick(state.appVersion, VERSION_KEYS));
    }
    case 'POST /__test/user-status': {
      const status = requiredText(body, 'user_status');
      const id = bodyText(body, 'user_id');
      const email = bodyText(body, 'user_email')?.toLowerCase() ?? null;
      // A null id or email matches nobody. When both are given, the first user matching either one
      // is taken.
      const user = state.users.find(
        (u) =>
          (id !== null && u.fields.user_id === id) ||
          (email !== null && u.fields.user_email?.toLowerCase() === email),
      );
      if (!user) throw new ApiError(404, 'User not found');
      user.accountStatus = status;
      return reply({ user_id: user.fields.user_id, user_status: status });
    }
    default:
      throw new ApiError(404, `Unknown test route ${route}`);
  }
}
