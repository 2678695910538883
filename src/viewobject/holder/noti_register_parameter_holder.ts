/*
 * Builds the body that registers a push token: token and user come from the constructor, while the
 * platform is worked out by a getter on each read.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { notiPlatformName } from './noti_platform_name';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** Registers the push token ("rest/notis/register"). `deviceId` is the push token. */
export class NotiRegisterParameterHolder extends ZyHolder<NotiRegisterParameterHolder> {
  deviceId: string | null = null;
  userId: string | null = null;

  /** "ios" on iOS, "android" elsewhere. */
  get platformName(): string | null {
    return notiPlatformName();
  }

  /**
   * platformName is excluded because it has a getter but no setter, and assigning to such a
   * property throws in strict code.
   */
  constructor(init: Omit<ZyHolderInit<NotiRegisterParameterHolder>, 'platformName'> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<NotiRegisterParameterHolder> {
    return notiRegisterParameterHolderFields;
  }
}

const notiRegisterParameterHolderFields = zyHolderFields<NotiRegisterParameterHolder>((f) => [
  f.text('platformName', 'platform_name'),
  f.text('deviceId', 'device_id'),
  f.text('userId', 'user_id'),
]);
