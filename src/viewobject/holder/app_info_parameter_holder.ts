import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder.ts';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init.ts';

/**
 * A local time as "yyyy-MM-dd HH:mm:ss" on the 24-hour clock, the back-end's date form. Whole in
 * itself (it names nothing outside its body): the page's own script carries its text.
 */
export function zyAppInfoDateText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** "yyyy-MM-dd HH:mm:ss", as `zyAppInfoDateText` writes it. */
const dateTextForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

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

  /**
   * Whether `check` is the start-up check `forStartUpCheck` makes from `stored` for `userId` at the
   * time written as its end.
   */
  static isStartUpCheckFor(
    check: { readonly startDate: string; readonly endDate: string; readonly userId: string },
    stored: { startDate: string | null; endDate: string | null },
    userId: string,
  ): boolean {
    if (check.userId !== userId || !dateTextForm.test(check.endDate)) return false;
    const hasPrevious = stored.startDate !== null && stored.endDate !== null;
    return check.startDate === (hasPrevious ? stored.endDate : check.endDate);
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
