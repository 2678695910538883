/*
 * Carries an Apple account's details to the sign-in request: the constructor lays the given values
 * over null defaults, and `holderFields` gives the base class the table that pairs each property
 * with its request key.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the Apple sign-in ("rest/users/apple_register"). */
export class AppleLoginParameterHolder extends ZyHolder<AppleLoginParameterHolder> {
  appleId: string | null = null;
  userName: string | null = null;
  userEmail: string | null = null;
  profilePhotoUrl: string | null = null;
  deviceToken: string | null = null;

  constructor(init: ZyHolderInit<AppleLoginParameterHolder> = {}) {
    super();
    // Has to follow `super()`: the null field initialisers run as that call returns, so values set
    // inside the base constructor would be overwritten.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<AppleLoginParameterHolder> {
    return appleLoginParameterHolderFields;
  }
}

const appleLoginParameterHolderFields = zyHolderFields<AppleLoginParameterHolder>((f) => [
  f.text('appleId', 'apple_id'),
  f.text('userName', 'user_name'),
  f.text('userEmail', 'user_email'),
  f.text('profilePhotoUrl', 'profile_photo_url'),
  f.text('deviceToken', 'device_token'),
]);
