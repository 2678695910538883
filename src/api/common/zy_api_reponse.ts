import { ZyApiDecodeError } from './zy_api_error';
import { decodeBody } from './zy_charset';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ZyApiDecodeError('reply body is not JSON');
  }
}

// The reading of one HTTP reply: a 2xx reply keeps its body text, any other keeps the text under
// "message" of its JSON object. An error reply without such a text cannot be reported as a result,
// so building this fails with ZyApiDecodeError.
export class ZyApiResponse {
  readonly statusCode: number;
  readonly body: string | null;
  readonly errorMessage: string;

  constructor(statusCode: number, contentType: string | null, bytes: Uint8Array) {
    this.statusCode = statusCode;
    const text = decodeBody(contentType, bytes);
    if (this.isSuccessful()) {
      this.body = text;
      this.errorMessage = '';
      return;
    }
    this.body = null;
    const json = parseJson(text);
    const message =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>).message
        : null;
    if (typeof message !== 'string') {
      throw new ZyApiDecodeError(`error reply ${statusCode} holds no text "message"`);
    }
    this.errorMessage = message;
  }

  isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** The 2xx body as JSON; fails with ZyApiDecodeError when it is not JSON. */
  json(): unknown {
    return parseJson(this.body ?? '');
  }
}
