import type { AttributeDetail } from '../../attribute_detail';
import type { Product } from '../../product';

/** Argument of "/attributeDetailList": the product and the choices of the tapped attribute group. */
export class AttributeDetailIntentHolder {
  constructor(
    readonly product: Product,
    readonly attributeDetailList: AttributeDetail[],
  ) {}
}
