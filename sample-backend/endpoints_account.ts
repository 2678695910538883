// Accounts: registration, e-mail sign-in and its code, password reset and change, profile and photo,
// the user record, and sign-in through outside accounts (Facebook, Google, Apple, phone).
import { randomInt } from 'node:crypto';
import {
  ApiError,
  bodyText,
  nonEmpty,
  nowDisplayText,
  nowText,
  pictureType,
  requiredText,
} from './http_util';
import type { IssuedCode, SampleState, Text, TextRecord, UserRow } from './model';
import { hashPassword, newSalt, passwordMatches } from './passwords';
import { ADDRESS_KEYS, findUser, userRecord } from './records';
import { nextId, type RouteContext, type RouteTable } from './routes';

/**
 * Finds an account whatever the letter case of the address and ignoring blanks around the one
 * asked for. The early return for a missing or blank address matters: accounts without an address
 * hold '' in `user_email`, so a blank search would otherwise match the first of them.
 */
function byEmail(state: SampleState, email: Text): UserRow | undefined {
  const wanted = email?.trim().toLowerCase();
  if (!wanted) return undefined;
  return state.users.find((u) => u.fields.user_email?.toLowerCase() === wanted);
}

/**
 * For handlers that cannot go on without the account: an unknown id ends the request with a 404
 * before anything is changed.
 */
function requireUser(state: SampleState, id: Text): UserRow {
  const user = findUser(state, id);
  if (!user) throw new ApiError(404, 'User not found');
  return user;
}

/**
 * Codes are only ever appended here, so the list is in order of issue and the last entry for an
 * address is the newest. `users/verify` relies on that order.
 */
function issueCode(state: SampleState, email: string, kind: IssuedCode['kind'], code: string): void {
  state.emailCodes.push({ email, kind, code, issuedAt: nowText() });
}

/**
 * Starting at 1000 keeps each code at four digits, with no leading zero that could be lost between
 * number and text.
 */
const newCode = () => String(randomInt(1000, 9999));

/**
 * Each change draws a new salt before hashing. Salt and hash must be replaced together, since a
 * password is checked against the pair.
 */
function setPassword(user: UserRow, password: string): void {
  user.passwordSalt = newSalt();
  user.passwordHash = hashPassword(password, user.passwordSalt);
}

/**
 * Builds a row with a value for each text field and adds it to the state at once, so callers must
 * finish their checks first. The given fields override the blanks: `status` stays '0', not yet
 * confirmed, unless the caller passes '1'. Salt and hash stay empty until `setPassword` fills
 * them.
 */
function newUser(state: SampleState, fields: TextRecord): UserRow {
  const blank: TextRecord = {
    user_id: nextId(state, 'usr'),
    user_is_sys_admin: '0',
    is_shop_admin: '0',
    facebook_id: '',
    google_id: '',
    user_name: '',
    user_email: '',
    user_phone: '',
    user_about_me: '',
    user_cover_photo: '',
    user_profile_photo: '',
    role_id: '4',
    status: '0',
    is_banned: '0',
    added_date: nowText(),
    device_token: '',
    code: '',
    verify_types: '1',
    added_date_str: nowDisplayText(),
  };
  for (const key of ADDRESS_KEYS) blank[key] = '';
  const user: UserRow = {
    fields: { ...blank, ...fields },
    passwordHash: '',
    passwordSalt: '',
    appleId: null,
    phoneId: null,
    accountStatus: 'published',
    countryId: null,
    cityId: null,
  };
  state.users.push(user);
  return user;
}

/**
 * A request without a device token leaves the stored one as it was instead of clearing it.
 */
function rememberToken(user: UserRow, ctx: RouteContext): void {
  const token = bodyText(ctx.body, 'device_token');
  if (token) user.fields.device_token = token;
}

/**
 * Sign-in through an outside account: the account already linked to the outside id, else the one
 * with the same e-mail address (now linked), else a new account, verified by the outside sign-in.
 */
function outsideSignIn(
  ctx: RouteContext,
  idKey: string,
  find: (u: UserRow, id: string) => boolean,
  link: (u: UserRow, id: string) => void,
): UserRow {
  // The id must not be blank: `newUser` sets `facebook_id` and `google_id` to '', so a blank id
  // would match the first account not linked yet.
  const outsideId = requiredText(ctx.body, idKey);
  let user =
    ctx.state.users.find((u) => find(u, outsideId)) ?? byEmail(ctx.state, bodyText(ctx.body, 'user_email'));
  if (!user) {
    // Only a new account takes its name, phone and status from here; an account found above keeps
    // its own. Without an e-mail address in the request the search by address finds nothing, and
    // the new account stores ''.
    user = newUser(ctx.state, {
      user_name: bodyText(ctx.body, 'user_name') ?? '',
      user_email: bodyText(ctx.body, 'user_email') ?? '',
      user_phone: bodyText(ctx.body, 'user_phone') ?? '',
      status: '1',
    });
  }
  // Runs for all three outcomes. For an account found by its outside id it writes the same value
  // again; for the other two it lets the next sign-in find the account by id alone.
  link(user, outsideId);
  rememberToken(user, ctx);
  return user;
}

export const accountRoutes: RouteTable = {
  'users/add': {
    method: 'POST',
    handle: (ctx) => {
      const name = requiredText(ctx.body, 'user_name');
      const email = requiredText(ctx.body, 'user_email').trim();
      const password = requiredText(ctx.body, 'user_password');
      // Asks for one @ with text on both sides and no blanks; a dot in the domain is not required.
      // This and the duplicate check come before `newUser`, which would otherwise leave a
      // half-made account behind on a refusal.
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new ApiError(400, 'Invalid email');
      if (byEmail(ctx.state, email)) throw new ApiError(400, 'Email already exists');
      const user = newUser(ctx.state, {
        user_name: name,
        user_email: email,
        device_token: bodyText(ctx.body, 'device_token') ?? '',
      });
      setPassword(user, password);
      // The account starts with status '0', so `users/login` refuses it until this code has been
      // passed to `users/verify`.
      issueCode(ctx.state, email, 'verify', newCode());
      return userRecord(ctx.state, user);
    },
  },
  'users/login': {
    method: 'POST',
    handle: (ctx) => {
      const user = byEmail(ctx.state, requiredText(ctx.body, 'user_email'));
      const password = requiredText(ctx.body, 'user_password');
      // An unknown address and a wrong password give the same answer. The password is checked
      // before the status, so a wrong one never causes a new code to be issued.
      if (!user || !passwordMatches(password, user.passwordSalt, user.passwordHash)) {
        throw new ApiError(400, 'Incorrect email or password');
      }
      // An address not yet confirmed signs in nowhere: a new code is mailed instead.
      if (user.fields.status !== '1') {
        issueCode(ctx.state, user.fields.user_email ?? '', 'verify', newCode());
        throw new ApiError(400, 'Please confirm your e-mail address with the code we have just sent.');
      }
      rememberToken(user, ctx);
      return userRecord(ctx.state, user);
    },
  },
  'users/verify': {
    method: 'POST',
    handle: (ctx) => {
      const user = requireUser(ctx.state, requiredText(ctx.body, 'user_id'));
      const code = requiredText(ctx.body, 'code').trim();
      const email = user.fields.user_email?.toLowerCase();
      // Only the newest 'verify' code of the account's present address counts: after codes 1234
      // and then 5678, 1234 is refused. Codes of the 'reset' kind are passed over, as they hold
      // passwords.
      const issued = ctx.state.emailCodes.filter(
        (c) => c.kind === 'verify' && c.email.toLowerCase() === email,
      );
      const last = issued[issued.length - 1];
      if (!last || last.code !== code) throw new ApiError(400, 'Invalid verification code');
      user.fields.status = '1';
      return userRecord(ctx.state, user);
    },
  },
  'users/request_code': {
    method: 'POST',
    handle: (ctx) => {
      const user = byEmail(ctx.state, requiredText(ctx.body, 'user_email'));
      if (!user) throw new ApiError(404, 'User not found');
      // Uses the stored address rather than the one typed. The new code replaces any earlier one,
      // because `users/verify` looks at the last entry only.
      issueCode(ctx.state, user.fields.user_email ?? '', 'verify', newCode());
      return { status: 'success', message: 'A new code was sent to your e-mail address.' };
    },
  },
  'users/reset': {
    method: 'POST',
    handle: (ctx) => {
      const user = byEmail(ctx.state, requiredText(ctx.body, 'user_email'));
      if (!user) throw new ApiError(404, 'User not found');
      // As the real back-end does: a new password is mailed; tests read it as a "reset" code.
      const password = `pw${randomInt(100000, 999999)}`;
      // The old password stops working here. Only the hash is kept on the account, so the code
      // entry issued next is what carries the readable password, for example 'pw' and six digits.
      setPassword(user, password);
      issueCode(ctx.state, user.fields.user_email ?? '', 'reset', password);
      return { status: 'success', message: 'A new password was sent to your e-mail address.' };
    },
  },
  'users/password_update': {
    method: 'POST',
    handle: (ctx) => {
      const user = requireUser(ctx.state, requiredText(ctx.body, 'user_id'));
      setPassword(user, requiredText(ctx.body, 'user_password'));
      return { status: 'success', message: 'Your password was changed.' };
    },
  },
  'users/profile_update': {
    method: 'POST',
    handle: (ctx) => {
      const user = requireUser(ctx.state, requiredText(ctx.body, 'user_id'));
      const email = bodyText(ctx.body, 'user_email');
      // Runs before any field is written, so a refused address leaves the profile untouched. The
      // user's own address is no duplicate, and a blank one skips the check, as several accounts
      // may have none.
      if (email !== null && email.trim() !== '') {
        const other = byEmail(ctx.state, email);
        if (other && other !== user) throw new ApiError(400, 'Email already exists');
      }
      // A partial update: a key missing from the body keeps its stored value, while a key that is
      // present but has no text clears the field to ''.
      for (const key of ['user_name', 'user_email', 'user_phone', 'user_about_me', ...ADDRESS_KEYS]) {
        if (key in ctx.body) user.fields[key] = bodyText(ctx.body, key) ?? '';
      }
      // Only ids of known countries are stored; an unknown or empty one clears the choice to null.
      // An absent key changes nothing, and the city below follows the same rule.
      if ('country_id' in ctx.body) {
        const id = bodyText(ctx.body, 'country_id');
        user.countryId = ctx.state.countries.some((c) => c.id === id) ? id : null;
      }
      if ('city_id' in ctx.body) {
        const id = bodyText(ctx.body, 'city_id');
        user.cityId = ctx.state.cities.some((c) => c.id === id) ? id : null;
      }
      return userRecord(ctx.state, user);
    },
  },
  'images/upload': {
    method: 'POST',
    multipart: true,
    handle: (ctx) => {
      const parts = ctx.parts ?? [];
      // A form field and a file are told apart by `filename`, which is null for a plain field, so
      // a file that happens to be named `user_id` is not read as the id.
      const userId =
        parts.find((p) => p.name === 'user_id' && p.filename === null)?.data.toString('utf8') ?? null;
      const user = requireUser(ctx.state, userId);
      const file = parts.find((p) => p.name === 'file' && p.filename !== null);
      if (!file || file.data.length === 0) throw new ApiError(400, 'Missing file');
      // The type comes from the bytes themselves, and it decides both the extension and the
      // content type stored with the picture.
      const type = pictureType(file.data);
      if (!type) throw new ApiError(400, 'The file is not a picture');
      // Our own file name: the client's name never reaches a path.
      const name = `${nextId(ctx.state, 'profile')}_${user.fields.user_id}.${type.extension}`;
      // The thumbnail entry holds the same bytes as the full picture; nothing is scaled down. The
      // profile stores the bare name, to which the `thumbnail/` prefix can be added.
      ctx.state.uploads.set(name, { contentType: type.contentType, data: file.data });
      ctx.state.uploads.set(`thumbnail/${name}`, { contentType: type.contentType, data: file.data });
      user.fields.user_profile_photo = name;
      return userRecord(ctx.state, user);
    },
  },
  'users/get': {
    method: 'GET',
    // Answers with a list of one record, and an unknown id goes to `nonEmpty` as an empty list
    // instead of through `requireUser`.
    handle: (ctx) => {
      const user = findUser(ctx.state, ctx.params.get('user_id') ?? null);
      return nonEmpty(user ? [userRecord(ctx.state, user)] : []);
    },
  },
  'users/facebook_register': {
    method: 'POST',
    handle: (ctx) =>
      userRecord(
        ctx.state,
        outsideSignIn(
          ctx,
          'facebook_id',
          (u, id) => u.fields.facebook_id === id,
          (u, id) => {
            u.fields.facebook_id = id;
          },
        ),
      ),
  },
  'users/google_register': {
    method: 'POST',
    handle: (ctx) =>
      userRecord(
        ctx.state,
        outsideSignIn(
          ctx,
          'google_id',
          (u, id) => u.fields.google_id === id,
          (u, id) => {
            u.fields.google_id = id;
          },
        ),
      ),
  },
  'users/apple_register': {
    method: 'POST',
    // The Apple id is kept on the row itself and not among the text fields. It starts as null,
    // which equals no id sent, so accounts not yet linked cannot match.
    handle: (ctx) =>
      userRecord(
        ctx.state,
        outsideSignIn(
          ctx,
          'apple_id',
          (u, id) => u.appleId === id,
          (u, id) => {
            u.appleId = id;
          },
        ),
      ),
  },
  'users/phone_register': {
    method: 'POST',
    handle: (ctx) => {
      // A phone account is found by its outside id or its number, never by an e-mail address.
      const phoneId = requiredText(ctx.body, 'phone_id');
      const phone = bodyText(ctx.body, 'user_phone');
      // The search by number covers only accounts that already have a phone id. Someone who merely
      // entered the same number in a profile is therefore not matched, and a new account is made.
      let user =
        ctx.state.users.find((u) => u.phoneId === phoneId) ??
        (phone
          ? ctx.state.users.find((u) => u.phoneId !== null && u.fields.user_phone === phone)
          : undefined);
      if (!user) {
        user = newUser(ctx.state, {
          user_name: bodyText(ctx.body, 'user_name') ?? '',
          user_phone: phone ?? '',
          status: '1',
        });
      }
      // An account found by its number takes over the id just sent, so its previous phone id no
      // longer finds it.
      user.phoneId = phoneId;
      rememberToken(user, ctx);
      return userRecord(ctx.state, user);
    },
  },
};
