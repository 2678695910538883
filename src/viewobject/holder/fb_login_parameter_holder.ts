/*
 * Carries a Facebook account's details to the sign-in request, with five stored properties filled
 * from `init` and a sixth that is computed and can't be set.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Body of the Facebook sign-in ("rest/users/facebook_register"); the photo address is always "". */
export class FBLoginParameterHolder extends ZyHolder<FBLoginParameterHolder> {
  facebookId: string | null = null;
  userName: string | null = null;
  userEmail: string | null = null;
  profileImgId: string | null = null;
  deviceToken: string | null = null;

  /** Always "", whatever the caller gives. */
  get profilePhotoUrl(): string | null {
    // The field table lists this getter beside the stored properties, so it has to keep the name
    // `profilePhotoUrl`.
    return '';
  }

  /**
   * `Omit` keeps the photo address out of `init`, since the property has a getter and no setter:
   * assigning to it in module code throws a TypeError.
   */
  constructor(init: Omit<ZyHolderInit<FBLoginParameterHolder>, 'profilePhotoUrl'> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<FBLoginParameterHolder> {
    return fBLoginParameterHolderFields;
  }
}

const fBLoginParameterHolderFields = zyHolderFields<FBLoginParameterHolder>((f) => [
  f.text('facebookId', 'facebook_id'),
  f.text('userName', 'user_name'),
  f.text('userEmail', 'user_email'),
  f.text('profilePhotoUrl', 'profile_photo_url'),
  f.text('profileImgId', 'profile_img_id'),
  f.text('deviceToken', 'device_token'),
]);
