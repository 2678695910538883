import type { Product } from '../../viewobject/product';

/** A whole number of 1 or more in the text, else null ("0", "" and anything else set no bound). */
function wholeBound(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value >= 1 ? value : null;
}

export type ZyStepResult =
  | { readonly kind: 'changed'; readonly qty: number }
  | { readonly kind: 'refused'; readonly bound: 'minimum' | 'maximum' };

/**
 * The count of a quantity stepper kept within the product's minimum and maximum order. The product
 * detail's sheet, the choose-attribute dialog and the basket rows share it; each says its own toast.
 */
export class ZyQtyStepperState {
  /** 0 until seeded. */
  orderQty = 0;
  /** 0 means no maximum. */
  maximumOrder = 0;
  minimumOrder = 1;

  initMinimumOrder(product: Product): void {
    this.minimumOrder = wholeBound(product.minimumOrder) ?? this.minimumOrder;
  }

  initMaximumOrder(product: Product): void {
    this.maximumOrder = wholeBound(product.maximumOrder) ?? this.maximumOrder;
  }

  /** Seeds the count once: the owner's quantity, else the minimum order, else 1. */
  initQty(product: Product, givenQty: string | null): void {
    if (this.orderQty !== 0) return;
    this.orderQty = wholeBound(givenQty) ?? wholeBound(product.minimumOrder) ?? 1;
  }

  /** The three set-up steps, run in this order on every build. */
  init(product: Product, givenQty: string | null): void {
    this.initMinimumOrder(product);
    this.initMaximumOrder(product);
    this.initQty(product, givenQty);
  }

  increaseItemCount(): ZyStepResult {
    if (this.maximumOrder !== 0 && this.orderQty + 1 > this.maximumOrder)
      return { kind: 'refused', bound: 'maximum' };
    this.orderQty += 1;
    return { kind: 'changed', qty: this.orderQty };
  }

  decreaseItemCount(): ZyStepResult {
    if (this.orderQty !== 0 && this.minimumOrder < this.orderQty) {
      this.orderQty -= 1;
      return { kind: 'changed', qty: this.orderQty };
    }
    return { kind: 'refused', bound: 'minimum' };
  }

  /** 1 is the plus button, 2 the minus button; anything else does nothing. */
  onUpdateItemCount(kind: number): ZyStepResult | null {
    if (kind === 1) return this.increaseItemCount();
    if (kind === 2) return this.decreaseItemCount();
    return null;
  }
}
