import { ZyApiDecodeError } from './zy_api_error';

// Reply bodies are decoded by the charset of their Content-Type; without one, or with one we do not
// know, as ISO-8859-1. The platform's TextDecoder maps the Latin-1 and ASCII labels to windows-1252,
// so those two are decoded here by hand; UTF-8 uses the platform's strict decoder.
type ZyCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

const charsetByLabel: ReadonlyMap<string, ZyCharset> = new Map<string, ZyCharset>([
  ['utf-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['us-ascii', 'us-ascii'],
  ['ascii', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
  ['iso-8859-1', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
]);

/** The charset parameter of a Content-Type value, lower-cased and unquoted; null when there is none. */
export function charsetParameter(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return null;
}

function byteString(bytes: Uint8Array, limit: number, charset: string): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    const part = bytes.subarray(start, start + chunk);
    for (let i = 0; i < part.length; i++) {
      if (part[i] > limit) {
        throw new ZyApiDecodeError(`byte 0x${part[i].toString(16)} at ${start + i} is not ${charset}`);
      }
    }
    text += String.fromCharCode(...part);
  }
  return text;
}

/** The body text of a reply; fails with ZyApiDecodeError on a malformed UTF-8 or ASCII body. */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  const charset = charsetByLabel.get(charsetParameter(contentType) ?? '') ?? 'iso-8859-1';
  switch (charset) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new ZyApiDecodeError('reply body is not valid UTF-8');
      }
    case 'us-ascii':
      return byteString(bytes, 0x7f, 'ASCII');
    case 'iso-8859-1':
      return byteString(bytes, 0xff, 'ISO-8859-1');
  }
}
