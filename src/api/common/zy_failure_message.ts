import { ZyApiDecodeError, ZyApiShapeError, ZyApiTimeoutError } from './zy_api_error';
import { Utils } from '../../utils/utils';
import { ZyTypeError } from '../../viewobject/common/zy_object';

/**
 * What the shopper is told when a request fails without a result: a sentence of their language,
 * never the error's own text. A reply that could not be read, a lost connection, or anything else.
 */
export function zyFailureMessage(error: unknown): string {
  if (error instanceof ZyApiDecodeError || error instanceof ZyApiShapeError || error instanceof ZyTypeError)
    return Utils.getString('error_dialog__bad_reply');
  // fetch rejects with a TypeError when the connection fails or is reset.
  if (error instanceof ZyApiTimeoutError || error instanceof TypeError)
    return Utils.getString('error_dialog__connection_failed');
  return Utils.getString('error_dialog__something_wrong');
}
