/*
 * Holds a user id and a password as nullable text, filled from `init`, with a table that pairs
 * them with their keys in the request.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the password change ("rest/users/password_update"). */
export class ChangePasswordParameterHolder extends ZyHolder<ChangePasswordParameterHolder> {
  userId: string | null = null;
  userPassword: string | null = null;

  constructor(init: ZyHolderInit<ChangePasswordParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<ChangePasswordParameterHolder> {
    // The table is a constant declared below the class, so this method must not be called until
    // the module has run that far; before then the read throws a ReferenceError.
    return changePasswordParameterHolderFields;
  }
}

const changePasswordParameterHolderFields = zyHolderFields<ChangePasswordParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('userPassword', 'user_password'),
]);
