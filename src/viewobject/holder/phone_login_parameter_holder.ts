/*
 * Builds the phone sign-in body from four optional values; one that is not passed keeps its null
 * default, and the list at the bottom sets the posted keys and their order.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the phone sign-in ("rest/users/phone_register"). */
export class PhoneLoginParameterHolder extends ZyHolder<PhoneLoginParameterHolder> {
  phoneId: string | null = null;
  userName: string | null = null;
  userPhone: string | null = null;
  deviceToken: string | null = null;

  constructor(init: ZyHolderInit<PhoneLoginParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<PhoneLoginParameterHolder> {
    // The list is declared below the class, which works because this runs only when called, after
    // the module has loaded.
    return phoneLoginParameterHolderFields;
  }
}

const phoneLoginParameterHolderFields = zyHolderFields<PhoneLoginParameterHolder>((f) => [
  f.text('phoneId', 'phone_id'),
  f.text('userName', 'user_name'),
  f.text('userPhone', 'user_phone'),
  f.text('deviceToken', 'device_token'),
]);
