/*
 * Wraps a single e-mail text as a request body, with the table below pairing it with user_email.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the request for a new e-mail code ("rest/users/request_code"). */
export class ResendCodeParameterHolder extends ZyHolder<ResendCodeParameterHolder> {
  userEmail: string | null = null;

  constructor(init: ZyHolderInit<ResendCodeParameterHolder> = {}) {
    super();
    // Without an argument the init is {}, so nothing is copied and userEmail stays null.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<ResendCodeParameterHolder> {
    return resendCodeParameterHolderFields;
  }
}

const resendCodeParameterHolderFields = zyHolderFields<ResendCodeParameterHolder>((f) => [
  f.text('userEmail', 'user_email'),
]);
