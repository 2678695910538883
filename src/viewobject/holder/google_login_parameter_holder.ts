/*
 * Carries a Google account's details to the sign-in request, as five nullable texts filled from
 * `init` and paired with their keys in the table below.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the Google sign-in ("rest/users/google_register"). */
export class GoogleLoginParameterHolder extends ZyHolder<GoogleLoginParameterHolder> {
  googleId: string | null = null;
  userName: string | null = null;
  userEmail: string | null = null;
  /**
   * An ordinary property that takes the caller's value, unlike in the Facebook body, where the
   * same key is fixed to "".
   */
  profilePhotoUrl: string | null = null;
  deviceToken: string | null = null;

  constructor(init: ZyHolderInit<GoogleLoginParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<GoogleLoginParameterHolder> {
    return googleLoginParameterHolderFields;
  }
}

/**
 * The second argument is the name the back-end sees, so a property can be renamed here as long as
 * its key stays the same.
 */
const googleLoginParameterHolderFields = zyHolderFields<GoogleLoginParameterHolder>((f) => [
  f.text('googleId', 'google_id'),
  f.text('userName', 'user_name'),
  f.text('userEmail', 'user_email'),
  f.text('profilePhotoUrl', 'profile_photo_url'),
  f.text('deviceToken', 'device_token'),
]);
