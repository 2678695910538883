// Ratings, comments and replies, blogs, notifications and push tokens, the about record, the start-up
// check and the contact form.
import { ApiError, bodyText, noRecord, nowDisplayText, nowText, page, requiredText } from './http_util';
import type { SampleState, Text, TextRecord } from './model';
import {
  authorRecord,
  findProduct,
  findUser,
  nestedShop,
  photoRecord,
  pick,
  ABOUT_KEYS,
  BLOG_KEYS,
  COMMENT_DETAIL_KEYS,
  COMMENT_HEADER_KEYS,
  NOTI_KEYS,
  RATING_KEYS,
  VERSION_KEYS,
  type JsonObject,
} from './records';
import { nextId, param, type RouteTable } from './routes';

/** Newest first; records of the same second by id, the later id first. */
function newestFirst<T extends TextRecord>(rows: T[]): T[] {
  // The copy keeps the caller's array in its order, because sort works in place. Dates in the form
  // of nowText sort correctly as text, and a null date goes last. The numeric option ranks an id
  // ending in 10 above one ending in 9, which plain text order would reverse.
  return [...rows].sort(
    (a, b) =>
      (b.added_date ?? '').localeCompare(a.added_date ?? '') ||
      (b.id ?? '').localeCompare(a.id ?? '', 'en', { numeric: true }),
  );
}

/**
 * A rating stores only the user_id; the author is looked up again each time the record is sent.
 */
function ratingRecord(state: SampleState, rating: TextRecord): JsonObject {
  return { ...pick(rating, RATING_KEYS), user: authorRecord(state, rating.user_id) };
}

function commentHeaderRecord(state: SampleState, header: TextRecord): JsonObject {
  return { ...pick(header, COMMENT_HEADER_KEYS), user: authorRecord(state, header.user_id) };
}

function commentDetailRecord(state: SampleState, detail: TextRecord): JsonObject {
  return { ...pick(detail, COMMENT_DETAIL_KEYS), user: authorRecord(state, detail.user_id) };
}

/**
 * Throws instead of returning an empty result, so callers can read the user's fields directly.
 */
function requireUser(state: SampleState, id: Text) {
  const user = findUser(state, id);
  if (!user) throw new ApiError(404, 'User not found');
  return user;
}

/**
 * Whether a notification was read is kept per user in notiReads, not on the notification. The
 * computed is_read comes last in the spread, so it overrides a field of that name before pick
 * selects the keys.
 */
function notiRecord(
  state: SampleState,
  noti: SampleState['notifications'][number],
  userId: Text,
): JsonObject {
  const read = state.notiReads.some((r) => r.notiId === noti.fields.id && r.userId === userId);
  return {
    ...pick({ ...noti.fields, is_read: read ? '1' : '0' }, NOTI_KEYS),
    default_photo: photoRecord(noti.photo),
  };
}

const success = (message: string): JsonObject => ({ status: 'success', message });

export const contentRoutes: RouteTable = {
  'rates/get': {
    method: 'GET',
    handle: (ctx) => {
      const productId = param(ctx, 'product_id');
      const ratings = newestFirst(ctx.state.ratings.filter((r) => r.product_id === productId));
      return page(
        ratings.map((r) => ratingRecord(ctx.state, r)),
        ctx.params,
      );
    },
  },
  'rates/add_rating': {
    method: 'POST',
    // Every check throws before the push, so a rejected rating leaves no record behind.
    handle: (ctx) => {
      const userId = requireUser(ctx.state, requiredText(ctx.body, 'user_id')).fields.user_id;
      const product = findProduct(ctx.state, requiredText(ctx.body, 'product_id'));
      if (!product) throw new ApiError(404, 'Product not found');
      const title = requiredText(ctx.body, 'title');
      const stars = Number.parseFloat(requiredText(ctx.body, 'rating'));
      // Written as a negated range so that NaN, from text that is not a number, is refused too.
      // Fractions are allowed and rounded to one decimal when stored: 4.26 becomes "4.3".
      if (!(stars >= 1 && stars <= 5)) throw new ApiError(400, 'A rating is 1 to 5 stars');
      // shop_id uses || rather than ??, so an empty text in the body also falls back to the
      // product's shop.
      const rating: TextRecord = {
        id: nextId(ctx.state, 'rat'),
        shop_id: bodyText(ctx.body, 'shop_id') || product.fields.shop_id,
        product_id: product.fields.id,
        user_id: userId,
        added_date: nowText(),
        title,
        rating: stars.toFixed(1),
        description: bodyText(ctx.body, 'description') ?? '',
        added_date_str: nowDisplayText(),
      };
      ctx.state.ratings.push(rating);
      return ratingRecord(ctx.state, rating);
    },
  },
  'commentheaders/get': {
    method: 'GET',
    // There are two reply shapes: with an id in the path a single comment object, without one a
    // page of the product's comments. An unknown id gives the same 10001 code as an empty page.
    handle: (ctx) => {
      const id = param(ctx, 'id');
      if (id !== null) {
        const header = ctx.state.commentHeaders.find((c) => c.id === id);
        if (!header) throw noRecord('Comment');
        return commentHeaderRecord(ctx.state, header);
      }
      const productId = param(ctx, 'product_id');
      const headers = newestFirst(ctx.state.commentHeaders.filter((c) => c.product_id === productId));
      return page(
        headers.map((c) => commentHeaderRecord(ctx.state, c)),
        ctx.params,
      );
    },
  },
  'commentheaders/press': {
    method: 'POST',
    handle: (ctx) => {
      const userId = requireUser(ctx.state, requiredText(ctx.body, 'user_id')).fields.user_id;
      const product = findProduct(ctx.state, requiredText(ctx.body, 'product_id'));
      if (!product) throw new ApiError(404, 'Product not found');
      const now = nowText();
      // The arguments are built before push runs, so a blank header_comment throws while the list
      // is still unchanged.
      ctx.state.commentHeaders.push({
        id: nextId(ctx.state, 'cmh'),
        shop_id: bodyText(ctx.body, 'shop_id') || product.fields.shop_id,
        product_id: product.fields.id,
        user_id: userId,
        status: '1',
        added_date: now,
        header_comment: requiredText(ctx.body, 'header_comment'),
        updated_date: now,
        comment_reply_count: '0',
        added_date_str: nowDisplayText(),
      });
      // The reply is the product's comment list, the new comment first.
      return newestFirst(ctx.state.commentHeaders.filter((c) => c.product_id === product.fields.id)).map(
        (c) => commentHeaderRecord(ctx.state, c),
      );
    },
  },
  'commentdetails/get': {
    method: 'GET',
    handle: (ctx) => {
      const headerId = param(ctx, 'header_id');
      const details = newestFirst(ctx.state.commentDetails.filter((d) => d.header_id === headerId));
      return page(
        details.map((d) => commentDetailRecord(ctx.state, d)),
        ctx.params,
      );
    },
  },
  'commentdetails/press': {
    method: 'POST',
    // Adds a reply and updates its parent comment in the same call, then returns all replies of
    // that comment, newest first and without paging.
    handle: (ctx) => {
      const userId = requireUser(ctx.state, requiredText(ctx.body, 'user_id')).fields.user_id;
      const header = ctx.state.commentHeaders.find((c) => c.id === requiredText(ctx.body, 'header_id'));
      if (!header) throw new ApiError(404, 'Comment not found');
      const now = nowText();
      ctx.state.commentDetails.push({
        id: nextId(ctx.state, 'cmd'),
        header_id: header.id,
        user_id: userId,
        status: '1',
        added_date: now,
        detail_comment: requiredText(ctx.body, 'detail_comment'),
        updated_date: now,
        comment_reply_count: '0',
        added_date_str: nowDisplayText(),
      });
      // The count is taken afresh from the stored replies, the new one included, rather than
      // raised by one, so it matches the list. With two earlier replies it becomes "3", as text
      // like the other fields.
      header.comment_reply_count = String(
        ctx.state.commentDetails.filter((d) => d.header_id === header.id).length,
      );
      // Only updated_date moves. added_date stays, so a reply does not lift the comment in the
      // newest-first order.
      header.updated_date = now;
      return newestFirst(ctx.state.commentDetails.filter((d) => d.header_id === header.id)).map((d) =>
        commentDetailRecord(ctx.state, d),
      );
    },
  },
  'feeds/get': {
    method: 'GET',
    // Without a shop_id the published blogs of all shops are listed. Blogs with the same
    // added_date keep their order from the state, since the sort is stable.
    handle: (ctx) => {
      const shopId = param(ctx, 'shop_id');
      const blogs = ctx.state.blogs
        .filter((b) => b.fields.status === '1' && (!shopId || b.fields.shop_id === shopId))
        .sort((a, b) => (b.fields.added_date ?? '').localeCompare(a.fields.added_date ?? ''));
      return page(
        blogs.map((b) => ({
          ...pick(b.fields, BLOG_KEYS),
          default_photo: photoRecord(b.photo),
          shop: nestedShop(ctx.state, b.fields.shop_id),
        })),
        ctx.params,
      );
    },
  },
  'notis/all_notis': {
    method: 'POST',
    // The list is the same for every user; user_id only decides the is_read flag of each entry.
    // The spread is needed because sorting the state's array directly would reorder it.
    handle: (ctx) => {
      const userId = bodyText(ctx.body, 'user_id');
      const notis = [...ctx.state.notifications].sort((a, b) =>
        (b.fields.added_date ?? '').localeCompare(a.fields.added_date ?? ''),
      );
      return page(
        notis.map((n) => notiRecord(ctx.state, n, userId)),
        ctx.params,
      );
    },
  },
  'notis/is_read': {
    method: 'POST',
    // Marking twice is harmless: the pair of notification and user is added only if it is not
    // there yet, and the reply shows is_read "1" both times.
    handle: (ctx) => {
      const noti = ctx.state.notifications.find((n) => n.fields.id === requiredText(ctx.body, 'noti_id'));
      if (!noti) throw new ApiError(404, 'Notification not found');
      const userId = requireUser(ctx.state, requiredText(ctx.body, 'user_id')).fields.user_id ?? '';
      const notiId = noti.fields.id ?? '';
      if (!ctx.state.notiReads.some((r) => r.notiId === notiId && r.userId === userId)) {
        ctx.state.notiReads.push({ notiId, userId });
      }
      return notiRecord(ctx.state, noti, userId);
    },
  },
  'notis/register': {
    method: 'POST',
    // A device has one entry at most after this call. Registering again drops the old entry and
    // appends a new one, so a device that changes user is listed under the latest user_id only.
    handle: (ctx) => {
      const deviceId = requiredText(ctx.body, 'device_id');
      const tokens = ctx.state.pushTokens.filter((t) => t.device_id !== deviceId);
      tokens.push({
        device_id: deviceId,
        platform_name: bodyText(ctx.body, 'platform_name'),
        user_id: bodyText(ctx.body, 'user_id'),
        added_date: nowText(),
      });
      // Replaces the contents and keeps the array object, so code that already holds a reference
      // to it sees the new list.
      ctx.state.pushTokens.splice(0, ctx.state.pushTokens.length, ...tokens);
      return success('Device registered');
    },
  },
  'notis/unregister': {
    method: 'POST',
    // Removes the first entry for the device, which is enough because register keeps one per
    // device. A second call finds nothing and gets a 404.
    handle: (ctx) => {
      const deviceId = requiredText(ctx.body, 'device_id');
      const at = ctx.state.pushTokens.findIndex((t) => t.device_id === deviceId);
      if (at < 0) throw new ApiError(404, 'Device not registered');
      ctx.state.pushTokens.splice(at, 1);
      return success('Device unregistered');
    },
  },
  'abouts/get': {
    method: 'GET',
    // With no about record the reply is the no-more-data error, not an empty list.
    handle: (ctx) =>
      page(
        ctx.state.about.map((a) => ({ ...pick(a.fields, ABOUT_KEYS), default_photo: photoRecord(a.photo) })),
        ctx.params,
      ),
  },
  'appinfo/get_delete_history': {
    method: 'POST',
    // A missing or unknown user is not an error here: the reply still carries the version, with
    // user_status "nologinuser" in place of the account status.
    handle: (ctx) => {
      const userId = bodyText(ctx.body, 'user_id');
      const user = findUser(ctx.state, userId);
      return {
        version: pick(ctx.state.appVersion, VERSION_KEYS),
        user_info: { user_status: user ? user.accountStatus : 'nologinuser' },
        delete_history: [],
      };
    },
  },
  'contacts/add': {
    method: 'POST',
    handle: (ctx) => {
      const email = requiredText(ctx.body, 'email');
      // Asks for one "@" with text on both sides and no white space: "a@b" passes, "a@b@c" fails.
      // requiredText does not trim, so a leading or trailing space fails as well.
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new ApiError(400, 'Invalid email');
      // name and message are checked while the record is being built, so a blank one throws before
      // anything is stored. phone is optional and becomes null.
      ctx.state.contacts.push({
        id: nextId(ctx.state, 'msg'),
        name: requiredText(ctx.body, 'name'),
        email,
        message: requiredText(ctx.body, 'message'),
        phone: bodyText(ctx.body, 'phone'),
        added_date: nowText(),
      });
      return success('Thank you for your message. We will reply soon.');
    },
  },
};
