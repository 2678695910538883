import type { JsonMap } from '../../viewobject/common/zy_object';

/** The refund request of one order. */
export class TransactionHeaderMap {
  constructor(readonly id: string | null) {}

  toMap(): JsonMap {
    return { transaction_header_id: this.id };
  }
}
