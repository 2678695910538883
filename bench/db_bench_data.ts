// The records of the database benchmark and the files each store opens, written in each store's own
// format from the same records.
import { writeFile } from 'node:fs/promises';
import { mulberry32 } from '../src/vantory/src/seeded_random.testing';

/** A product record of about 1 KB as JSON. */
export interface ProductValue {
  [field: string]: string | number | string[];
  name: string;
  category: string;
  price: number;
  stock: number;
  shopId: number;
  tags: string[];
  description: string;
}

export const categoryCount = 20;
export const watchedCategory = 'c7';
export const storeName = 'product';

const words =
  'fresh organic hand made cotton leather steel wooden classic modern compact light durable soft ' +
  'premium eco recycled vintage smart portable waterproof wireless kitchen garden outdoor travel ' +
  'kids office sport winter summer limited edition gift set natural blend daily comfort';

/** A long filler text; each record takes a different window of it. */
const filler = (() => {
  const list = words.split(' ');
  const out: string[] = [];
  for (let i = 0; out.join(' ').length < 2400; i++) out.push(list[(i * 7) % list.length]);
  return out.join(' ');
})();

/** The value of record `index` (1-based), `version` > 0 for a later rewrite of it. */
export function productValue(index: number, version = 0): ProductValue {
  // Deterministic, so that every store gets the very same records.
  const random = mulberry32(index * 7919 + version * 104729);
  const start = Math.floor(random() * 1400);
  return {
    name: `Product ${index}${version > 0 ? ` v${version}` : ''}`,
    category: `c${Math.floor(random() * categoryCount)}`,
    price: Math.round(random() * 100000) / 100,
    stock: Math.floor(random() * 500),
    shopId: 1 + Math.floor(random() * 40),
    tags: ['new', `shop${Math.floor(random() * 40)}`, `tag${Math.floor(random() * 100)}`],
    description: filler.substring(start, start + 820),
  };
}

export function productValues(from: number, count: number, version = 0): ProductValue[] {
  return Array.from({ length: count }, (_, i) => productValue(from + i, version));
}

/**
 * The record lines of a file: `live` records, then `rewrites` later versions of the first
 * records (each makes one earlier line obsolete).
 */
export interface FileContent {
  readonly live: number;
  readonly rewrites: number;
}

export function contentLines(content: FileContent): { key: number; value: ProductValue }[] {
  const lines: { key: number; value: ProductValue }[] = [];
  for (let key = 1; key <= content.live; key++) lines.push({ key, value: productValue(key) });
  for (let key = 1; key <= content.rewrites; key++) lines.push({ key, value: productValue(key, 1) });
  return lines;
}

/** The final value of each key of the content, in key order. */
export function contentRecords(content: FileContent): { key: number; value: ProductValue }[] {
  const byKey = new Map<number, ProductValue>();
  for (const line of contentLines(content)) byKey.set(line.key, line.value);
  return [...byKey].map(([key, value]) => ({ key, value }));
}

export function nedbId(key: number): string {
  return `k${key}`;
}

/** The database's own file: its meta line (taken from a file it wrote), then one line per record change. */
export async function writeVantoryFile(path: string, metaLine: string, content: FileContent): Promise<void> {
  const parts = [metaLine];
  for (const { key, value } of contentLines(content)) {
    parts.push(JSON.stringify({ key, store: storeName, value }));
  }
  await writeFile(path, `${parts.join('\n')}\n`);
}

/** The peer's append-only file: one document per line; a later line of the same `_id` replaces the earlier. */
export async function writeNedbFile(path: string, content: FileContent): Promise<void> {
  const parts = contentLines(content).map(({ key, value }) => JSON.stringify({ ...value, _id: nedbId(key) }));
  await writeFile(path, `${parts.join('\n')}\n`);
}
