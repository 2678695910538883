/**
 * A decimal pattern of the form ",###.00" / "###.00": exactly two decimals, rounded half away from
 * zero, grouping by three when asked for. A zero stays before the separator (0.5 gives "0.50"): a bare
 * ".50" is misread on a price tag.
 */
export class ZyNumberFormat {
  private formatter: Intl.NumberFormat | null = null;

  /**
   * @param locale the locale whose symbols are used; `undefined` takes the device's at the first use.
   */
  constructor(
    readonly pattern: string,
    private readonly grouping: boolean,
    private readonly locale: string | undefined,
  ) {}

  format(value: number): string {
    return this.prepare().format(value);
  }

  /**
   * Sets the formatter up ahead of the first price. The page's first number formatter loads the
   * browser's locale data: some 15 ms on a desktop, four times that on a phone, which the first
   * screen of prices would otherwise spend before it draws.
   */
  prepare(): Intl.NumberFormat {
    this.formatter ??= new Intl.NumberFormat(this.locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: this.grouping,
      roundingMode: 'halfExpand',
    });
    return this.formatter;
  }
}

/** Constants of the program; the literal ones sit with the module that uses them. */
export class ZyConst {
  /** Every price on screen: grouped, with the device locale's symbols. */
  static readonly zyFormat: ZyNumberFormat = new ZyNumberFormat(',###.00', true, undefined);
  /** Amounts for the back-end and the gateways: no grouping and always a full stop. */
  static readonly priceTwoDecimalFormat: ZyNumberFormat = new ZyNumberFormat('###.00', false, 'en-US');
}
