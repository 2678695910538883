/*
 * Builds the body that marks one message as read: the constructor copies the given values over
 * null defaults, and the field list at the bottom pairs each property with its posted key, in
 * posting order.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** The read mark of one message ("rest/notis/is_read"). */
export class NotiPostParameterHolder extends ZyHolder<NotiPostParameterHolder> {
  notiId: string | null = null;
  userId: string | null = null;
  deviceToken: string | null = null;

  constructor(init: ZyHolderInit<NotiPostParameterHolder> = {}) {
    super();
    // Has to come after super(): the field initialisers run as super() returns and would reset
    // earlier values to null.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<NotiPostParameterHolder> {
    return notiPostParameterHolderFields;
  }
}

const notiPostParameterHolderFields = zyHolderFields<NotiPostParameterHolder>((f) => [
  f.text('notiId', 'noti_id'),
  f.text('userId', 'user_id'),
  f.text('deviceToken', 'device_token'),
]);
