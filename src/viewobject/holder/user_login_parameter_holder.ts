/*
 * Gathers the sign-in texts from the constructor's named arguments and gives the base class the
 * table of their body keys.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the e-mail sign-in ("rest/users/login"). Sent, never stored. */
export class UserLoginParameterHolder extends ZyHolder<UserLoginParameterHolder> {
  userEmail: string | null = null;
  userPassword: string | null = null;
  deviceToken: string | null = null;

  constructor(init: ZyHolderInit<UserLoginParameterHolder> = {}) {
    super();
    // Values are copied unchanged, with no trimming or check for empty text, so the caller has to
    // prepare the e-mail and password first.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<UserLoginParameterHolder> {
    return userLoginParameterHolderFields;
  }
}

const userLoginParameterHolderFields = zyHolderFields<UserLoginParameterHolder>((f) => [
  f.text('userEmail', 'user_email'),
  f.text('userPassword', 'user_password'),
  f.text('deviceToken', 'device_token'),
]);
