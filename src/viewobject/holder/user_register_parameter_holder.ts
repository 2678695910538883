/*
 * Builds the registration body from four settable texts and two constants. The constants are
 * getters on the class but still have entries in the table, so their keys user_id and user_phone
 * belong to the body like the others.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the registration ("rest/users/add"); the user id and phone are always "". */
export class UserRegisterParameterHolder extends ZyHolder<UserRegisterParameterHolder> {
  userName: string | null = null;
  userEmail: string | null = null;
  userPassword: string | null = null;
  deviceToken: string | null = null;

  /** Always "", whatever the caller gives. */
  get userId(): string | null {
    return '';
  }

  /** Always "", whatever the caller gives. */
  get userPhone(): string | null {
    return '';
  }

  constructor(init: Omit<ZyHolderInit<UserRegisterParameterHolder>, 'userId' | 'userPhone'> = {}) {
    super();
    // A getter is no own property of the object, so a userId that slips past the Omit type is
    // skipped here; assigning it directly would throw, as there is no setter.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<UserRegisterParameterHolder> {
    return userRegisterParameterHolderFields;
  }
}

const userRegisterParameterHolderFields = zyHolderFields<UserRegisterParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('userName', 'user_name'),
  f.text('userEmail', 'user_email'),
  f.text('userPassword', 'user_password'),
  f.text('userPhone', 'user_phone'),
  f.text('deviceToken', 'device_token'),
]);
