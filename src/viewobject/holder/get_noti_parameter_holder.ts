/*
 * Names the user and the device whose notifications are asked for, both nullable text filled from
 * `init` and paired with their request keys.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** The notification list ("rest/notis/all_notis"). */
export class GetNotiParameterHolder extends ZyHolder<GetNotiParameterHolder> {
  userId: string | null = null;
  deviceToken: string | null = null;

  constructor(init: ZyHolderInit<GetNotiParameterHolder> = {}) {
    super();
    // Stays after `super()`, since the null initialisers run when that call returns and would
    // otherwise undo the given values.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<GetNotiParameterHolder> {
    return getNotiParameterHolderFields;
  }
}

const getNotiParameterHolderFields = zyHolderFields<GetNotiParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('deviceToken', 'device_token'),
]);
