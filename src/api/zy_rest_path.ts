import { ZyApiPathError } from './common/zy_api_error.ts';

/** One name/value pair of a request path. */
export type ZyPathSegment = readonly [name: string, value: string | number];

function pathValue(value: string | number): string {
  const text = String(value);
  // The URL parser resolves "." and ".." segments even when percent-encoded, so they cannot be sent.
  if (text === '.' || text === '..') throw new ZyApiPathError(`"${text}" cannot be sent as a path value`);
  return encodeURIComponent(text);
}

/**
 * `resource` + "/api_key/" + key, then "/name/value" per segment, every value percent-encoded as one
 * path segment; with `trailingSlash` a single "/" follows the key instead.
 */
export function zyRestPath(
  resource: string,
  apiKey: string,
  segments: readonly ZyPathSegment[] = [],
  trailingSlash = false,
): string {
  let path = `${resource}/api_key/${pathValue(apiKey)}`;
  if (trailingSlash) return `${path}/`;
  for (const [name, value] of segments) path += `/${name}/${pathValue(value)}`;
  return path;
}

/** The content type of every JSON request body. */
export const zyApiJsonContentType = 'application/json; charset=utf-8';

/** The start-up check's resource. */
export const zyStartUpCheckResource = 'rest/appinfo/get_delete_history';
