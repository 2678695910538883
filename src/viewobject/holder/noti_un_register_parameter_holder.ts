/*
 * Builds the body that removes a push token, with the same three keys in the same order as
 * registration; the platform comes from a getter and cannot be passed in.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { notiPlatformName } from './noti_platform_name';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Removes the push token ("rest/notis/unregister"). `deviceId` is the push token. */
export class NotiUnRegisterParameterHolder extends ZyHolder<NotiUnRegisterParameterHolder> {
  deviceId: string | null = null;
  userId: string | null = null;

  /** "ios" on iOS, "android" elsewhere. */
  get platformName(): string | null {
    return notiPlatformName();
  }

  constructor(init: Omit<ZyHolderInit<NotiUnRegisterParameterHolder>, 'platformName'> = {}) {
    super();
    // Runs after super(), once the fields hold their null defaults; called any earlier, its values
    // would be overwritten by those defaults.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<NotiUnRegisterParameterHolder> {
    return notiUnRegisterParameterHolderFields;
  }
}

const notiUnRegisterParameterHolderFields = zyHolderFields<NotiUnRegisterParameterHolder>((f) => [
  f.text('platformName', 'platform_name'),
  f.text('deviceId', 'device_id'),
  f.text('userId', 'user_id'),
]);
