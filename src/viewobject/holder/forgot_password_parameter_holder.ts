/*
 * Wraps the single address of a reset request, filled from `init` and paired with its `user_email`
 * key.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of a password reset ("rest/users/reset"); the caller trims the typed address. */
export class ForgotPasswordParameterHolder extends ZyHolder<ForgotPasswordParameterHolder> {
  /**
   * The constructor neither trims nor checks this value, so stray spaces have to be gone before it
   * is passed in; null means no address was given.
   */
  userEmail: string | null = null;

  constructor(init: ZyHolderInit<ForgotPasswordParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<ForgotPasswordParameterHolder> {
    return forgotPasswordParameterHolderFields;
  }
}

const forgotPasswordParameterHolderFields = zyHolderFields<ForgotPasswordParameterHolder>((f) => [
  f.text('userEmail', 'user_email'),
]);
