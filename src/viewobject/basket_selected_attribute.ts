import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';
import { zyParseDouble } from '../core/zy_decimal';
import { zyMoneyJoin } from '../core/zy_money_join';

/** Joins basket-id parts so that different parts never give one text: "|" separates, "\" escapes. */
export const BASKET_ID_SEPARATOR = '|';
export function escapeBasketIdPart(part: string): string {
  return part.replace(/[\\|]/g, (c) => `\\${c}`);
}

/**
 * One chosen attribute option of a basket line. A blank instance also serves as the selection under
 * way on a product screen: `selectedAttributeList` holds at most one option per attribute group.
 */
export class BasketSelectedAttribute extends ZyObject<BasketSelectedAttribute> {
  /** The chosen `AttributeDetail`'s id. */
  id: string | null = null;
  /** The attribute group (`AttributeHeader`) of the option. */
  headerId: string | null = null;
  name: string | null = null;
  /** The option's added price; absent or "" counts as 0. */
  price: string | null = null;
  currencySymbol: string | null = null;
  /** The selection's chosen options; not part of the JSON. */
  selectedAttributeList: BasketSelectedAttribute[] = [];

  constructor(init: Omit<ZyInit<BasketSelectedAttribute>, 'selectedAttributeList'> = {}) {
    super();
    this.assign(init);
  }

  /** Records the option as its group's choice: replaces that group's entry in place, else appends. */
  addAttribute(option: BasketSelectedAttribute): void {
    const index = this.selectedAttributeList.findIndex((entry) => entry.headerId === option.headerId);
    if (index === -1) this.selectedAttributeList.push(option);
    else this.selectedAttributeList[index] = option;
  }

  /** The sum of the chosen options' added prices; a price that is not a number is an error. */
  getTotalSelectedAttributePrice(): number {
    let total = 0.0;
    for (const entry of this.selectedAttributeList) {
      const price = entry.price;
      if (price === null || price === '') continue;
      total += zyParseDouble(price);
    }
    return total;
  }

  /**
   * The chosen options' ids in list order, each escaped and separated by "|", so that the ids 12 and 7
   * ("12|7") and 1 and 27 ("1|27") stay apart in a basket row id. Covers every group.
   */
  getSelectedAttributeIdByHeaderId(): string {
    return this.selectedAttributeList
      .map((entry) => escapeBasketIdPart(entry.id ?? 'null'))
      .join(BASKET_ID_SEPARATOR);
  }

  /** The label of a group's row: the chosen option with its added price, or "Choose " and the group. */
  getSelectedAttributeNameByHeaderId(headerId: string | null, headerName: string | null): string {
    const entry = this.selectedAttributeList.find((e) => e.headerId === headerId);
    if (entry === undefined) return `Choose ${headerName ?? ''}`;
    return `${entry.name ?? ''} [ +${zyMoneyJoin(entry.currencySymbol, entry.price, '')} ] `;
  }

  protected zyTable(): ZyTable<BasketSelectedAttribute> {
    return basketSelectedAttributeTable;
  }
}

const basketSelectedAttributeTable = zyTable<BasketSelectedAttribute>(
  () => new BasketSelectedAttribute(),
  (f) => [
    f.text('id', 'id'),
    f.text('headerId', 'header_id'),
    f.text('name', 'name'),
    f.text('price', 'price'),
    f.text('currencySymbol', 'currency_symbol'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
