/*
 * Pairs a user id with the code to be checked, taking both from `init` and naming their request
 * keys in the table below.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the e-mail code check ("rest/users/verify"). */
export class EmailVerifyParameterHolder extends ZyHolder<EmailVerifyParameterHolder> {
  userId: string | null = null;
  /**
   * Kept as text so that leading zeros survive: "0123" stays four characters, where a number would
   * become 123.
   */
  code: string | null = null;

  constructor(init: ZyHolderInit<EmailVerifyParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<EmailVerifyParameterHolder> {
    return emailVerifyParameterHolderFields;
  }
}

const emailVerifyParameterHolderFields = zyHolderFields<EmailVerifyParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('code', 'code'),
]);
