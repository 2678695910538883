// The sample back-end's data: the seed as kept in data/*.json, and the in-memory state built from it.
// Rows keep their scalars as texts (the wire form); nesting (a blog's shop, a product's category) is
// resolved when a reply is built, so a write is seen by every later read.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Text = string | null;
export type TextRecord = Record<string, Text>;

export interface PictureRow {
  fields: TextRecord;
  photo: TextRecord;
}

export interface IconPictureRow extends PictureRow {
  icon: TextRecord;
}

export interface ShopRow extends IconPictureRow {
  tagIds: string[];
}

export interface AttributeGroupRow {
  fields: TextRecord;
  details: TextRecord[];
}

export interface ProductRow extends PictureRow {
  colors: TextRecord[];
  specs: TextRecord[];
  attributes: AttributeGroupRow[];
}

export interface ProductSetRow extends PictureRow {
  productIds: string[];
}

export interface UserRow {
  fields: TextRecord;
  /** scrypt hash and salt, hex; empty for accounts that only sign in through an outside provider. */
  passwordHash: string;
  passwordSalt: string;
  appleId: Text;
  phoneId: Text;
  /** What the start-up check reports as the account's status ("published", "banned", ...). */
  accountStatus: string;
  countryId: Text;
  cityId: Text;
}

export interface OrderRow {
  fields: TextRecord;
  details: TextRecord[];
}

export interface FavouriteRow {
  userId: string;
  productId: string;
}

/** Everything in data/*.json. */
export interface SeedData {
  shops: ShopRow[];
  tags: IconPictureRow[];
  categories: IconPictureRow[];
  subCategories: IconPictureRow[];
  products: ProductRow[];
  gallery: TextRecord[];
  collections: ProductSetRow[];
  bestChoices: ProductSetRow[];
  blogs: PictureRow[];
  ratings: TextRecord[];
  commentHeaders: TextRecord[];
  commentDetails: TextRecord[];
  shippingMethods: TextRecord[];
  countries: TextRecord[];
  cities: TextRecord[];
  zones: TextRecord[];
  coupons: TextRecord[];
  users: UserRow[];
  notifications: PictureRow[];
  about: PictureRow[];
  appVersion: TextRecord;
  orders: OrderRow[];
  favourites: FavouriteRow[];
}

export interface IssuedCode {
  email: string;
  /** "verify" for an e-mail code, "reset" for the new password that a reset mails. */
  kind: 'verify' | 'reset';
  code: string;
  issuedAt: string;
}

export interface PhoneCode {
  phone: string;
  verificationId: string;
  code: string;
  issuedAt: string;
}

export interface UploadedFile {
  contentType: string;
  data: Buffer;
}

/** The in-memory data of a running sample back-end: the seed plus whatever clients wrote. */
export interface SampleState extends SeedData {
  touches: TextRecord[];
  contacts: TextRecord[];
  pushTokens: TextRecord[];
  notiReads: { notiId: string; userId: string }[];
  emailCodes: IssuedCode[];
  phoneCodes: PhoneCode[];
  /** Files posted by the profile-photo upload, by path under the upload folder. */
  uploads: Map<string, UploadedFile>;
  /** Counters for the ids of new records, by kind. */
  counters: Record<string, number>;
  /** Placed orders by user and idempotency key: a repeated key is answered with its order. */
  orderKeys: Map<string, string>;
  /** The idempotency key of every order submit that arrived, in order ("" without one). */
  submitKeys: string[];
  /** Faults the tests set up, each for the next requests of one route. */
  faults: SampleFault[];
}

/**
 * A broken reply of the next `times` requests of `route` ("transactionheaders/submit"):
 * `reply` answers `status` and `body` without doing anything; `reset-after`, `truncate-after` and
 * `fail-after` do the work, then reset the connection, send half the reply, or answer a 500.
 */
export interface SampleFault {
  route: string;
  mode: 'reply' | 'reset-after' | 'truncate-after' | 'fail-after';
  status: number;
  body: unknown;
  times: number;
}

/** One seed file per member of SeedData, under data/. */
export const seedFiles: Record<keyof SeedData, string> = {
  shops: 'shops.json',
  tags: 'tags.json',
  categories: 'categories.json',
  subCategories: 'sub_categories.json',
  products: 'products.json',
  gallery: 'gallery.json',
  collections: 'collections.json',
  bestChoices: 'best_choices.json',
  blogs: 'blogs.json',
  ratings: 'ratings.json',
  commentHeaders: 'comment_headers.json',
  commentDetails: 'comment_details.json',
  shippingMethods: 'shipping_methods.json',
  countries: 'countries.json',
  cities: 'cities.json',
  zones: 'zones.json',
  coupons: 'coupons.json',
  users: 'users.json',
  notifications: 'notifications.json',
  about: 'about.json',
  appVersion: 'app_version.json',
  orders: 'orders.json',
  favourites: 'favourites.json',
};

export const backendDir = path.dirname(fileURLToPath(import.meta.url));
export const dataDir = path.join(backendDir, 'data');
export const uploadsDir = path.join(backendDir, 'uploads');

// ---- narrowing of the seed files, once, at the JSON edge ----

class SeedError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textRecord(value: unknown, where: string): TextRecord {
  if (!isObject(value)) throw new SeedError(`${where}: not an object`);
  const out: TextRecord = {};
  for (const [key, v] of Object.entries(value)) {
    if (v !== null && typeof v !== 'string') throw new SeedError(`${where}.${key}: not a text`);
    out[key] = v;
  }
  return out;
}

function list<T>(value: unknown, where: string, item: (v: unknown, w: string) => T): T[] {
  if (!Array.isArray(value)) throw new SeedError(`${where}: not a list`);
  return value.map((v, i) => item(v, `${where}[${i}]`));
}

function member(value: unknown, key: string, where: string): unknown {
  if (!isObject(value)) throw new SeedError(`${where}: not an object`);
  if (!(key in value)) throw new SeedError(`${where}: no "${key}"`);
  return value[key];
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new SeedError(`${where}: not a text`);
  return value;
}

function optionalText(value: unknown, where: string): Text {
  return value === null ? null : text(value, where);
}

const texts = (v: unknown, w: string) => list(v, w, text);

function pictureRow(v: unknown, w: string): PictureRow {
  return { fields: textRecord(member(v, 'fields', w), w), photo: textRecord(member(v, 'photo', w), w) };
}

function iconPictureRow(v: unknown, w: string): IconPictureRow {
  return { ...pictureRow(v, w), icon: textRecord(member(v, 'icon', w), w) };
}

const seedReaders: { [K in keyof SeedData]: (v: unknown, w: string) => SeedData[K] } = {
  shops: (v, w) =>
    list(v, w, (s, sw) => ({ ...iconPictureRow(s, sw), tagIds: texts(member(s, 'tagIds', sw), sw) })),
  tags: (v, w) => list(v, w, iconPictureRow),
  categories: (v, w) => list(v, w, iconPictureRow),
  subCategories: (v, w) => list(v, w, iconPictureRow),
  products: (v, w) =>
    list(v, w, (p, pw) => ({
      ...pictureRow(p, pw),
      colors: list(member(p, 'colors', pw), pw, textRecord),
      specs: list(member(p, 'specs', pw), pw, textRecord),
      attributes: list(member(p, 'attributes', pw), pw, (a, aw) => ({
        fields: textRecord(member(a, 'fields', aw), aw),
        details: list(member(a, 'details', aw), aw, textRecord),
      })),
    })),
  gallery: (v, w) => list(v, w, textRecord),
  collections: (v, w) => list(v, w, productSetRow),
  bestChoices: (v, w) => list(v, w, productSetRow),
  blogs: (v, w) => list(v, w, pictureRow),
  ratings: (v, w) => list(v, w, textRecord),
  commentHeaders: (v, w) => list(v, w, textRecord),
  commentDetails: (v, w) => list(v, w, textRecord),
  shippingMethods: (v, w) => list(v, w, textRecord),
  countries: (v, w) => list(v, w, textRecord),
  cities: (v, w) => list(v, w, textRecord),
  zones: (v, w) => list(v, w, textRecord),
  coupons: (v, w) => list(v, w, textRecord),
  users: (v, w) =>
    list(v, w, (u, uw) => ({
      fields: textRecord(member(u, 'fields', uw), uw),
      passwordHash: text(member(u, 'passwordHash', uw), uw),
      passwordSalt: text(member(u, 'passwordSalt', uw), uw),
      appleId: optionalText(member(u, 'appleId', uw), uw),
      phoneId: optionalText(member(u, 'phoneId', uw), uw),
      accountStatus: text(member(u, 'accountStatus', uw), uw),
      countryId: optionalText(member(u, 'countryId', uw), uw),
      cityId: optionalText(member(u, 'cityId', uw), uw),
    })),
  notifications: (v, w) => list(v, w, pictureRow),
  about: (v, w) => list(v, w, pictureRow),
  appVersion: textRecord,
  orders: (v, w) =>
    list(v, w, (o, ow) => ({
      fields: textRecord(member(o, 'fields', ow), ow),
      details: list(member(o, 'details', ow), ow, textRecord),
    })),
  favourites: (v, w) =>
    list(v, w, (f, fw) => ({
      userId: text(member(f, 'userId', fw), fw),
      productId: text(member(f, 'productId', fw), fw),
    })),
};

function productSetRow(v: unknown, w: string): ProductSetRow {
  return { ...pictureRow(v, w), productIds: texts(member(v, 'productIds', w), w) };
}

function readSeedFile<K extends keyof SeedData>(dir: string, key: K): SeedData[K] {
  const file = path.join(dir, seedFiles[key]);
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return seedReaders[key](value, seedFiles[key]);
}

/** Reads and checks every seed file; a malformed file stops the start with its name and place. */
export function loadSeed(dir: string = dataDir): SeedData {
  const seed: Partial<Record<keyof SeedData, unknown>> = {};
  for (const key of Object.keys(seedFiles) as (keyof SeedData)[]) seed[key] = readSeedFile(dir, key);
  return seed as SeedData;
}

/** A fresh state: a deep copy of the seed with empty write logs. */
export function createState(seed: SeedData): SampleState {
  const copy = structuredClone(seed);
  return {
    ...copy,
    touches: [],
    contacts: [],
    pushTokens: [],
    notiReads: [],
    emailCodes: [],
    phoneCodes: [],
    uploads: new Map(),
    counters: {},
    orderKeys: new Map(),
    submitKeys: [],
    faults: [],
  };
}
