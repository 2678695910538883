import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

const two = (n: number): string => String(n).padStart(2, '0');

/** A local time as "yyyy-MM-dd HH:mm:ss" on the 24-hour clock, the back-end's date form. */
export function zyAppInfoDateText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Body of the start-up check ("rest/appinfo/get_delete_history"). */
export class AppInfoParameterHolder extends ZyHolder<AppInfoParameterHolder> {
  startDate: string | null = null;
  endDate: string | null = null;
  userId: string | null = null;

  constructor(init: ZyHolderInit<AppInfoParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  /**
   * The check that follows the previous one: it starts where the stored range ended (once a check has
   * stored its dates) or else now, and ends now. `userId` is the login id ("nologinuser" for nobody).
   */
  static forStartUpCheck(
    stored: { startDate: string | null; endDate: string | null },
    userId: string,
    now: Date = new Date(),
  ): AppInfoParameterHolder {
    const nowText = zyAppInfoDateText(now);
    const hasPrevious = stored.startDate !== null && stored.endDate !== null;
    return new AppInfoParameterHolder({
      startDate: hasPrevious ? stored.endDate : nowText,
      endDate: nowText,
      userId,
    });
  }

  protected holderFields(): ZyFieldList<AppInfoParameterHolder> {
    return appInfoParameterHolderFields;
  }
}

const appInfoParameterHolderFields = zyHolderFields<AppInfoParameterHolder>((f) => [
  f.text('startDate', 'start_date'),
  f.text('endDate', 'end_date'),
  f.text('userId', 'user_id'),
]);
