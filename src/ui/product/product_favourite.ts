import { ZyStatus } from '../../api/common/zy_status';
import type { ZyResource } from '../../api/common/zy_resource';
import { Utils } from '../../utils/utils';
import type { Product } from '../../viewobject/product';

/** "0" becomes "1", anything else "0". */
export function flippedFavourite(flag: string | null): string {
  return flag === '0' ? '1' : '0';
}

export interface ZyFavouriteServices {
  post(): Promise<ZyResource<Product>>;
  /** Reads the fresh product, with the server's mark and count. */
  reload(): Promise<void>;
  showError(message: string): Promise<unknown>;
  redraw(): void;
}

/**
 * The heart's toggle on the product the detail shows: the mark flips at once; a post the server
 * refused (or that never arrived) puts the mark back, with the server's message when it sent one,
 * so the heart never shows a state the server did not take.
 */
export async function toggleFavourite(product: Product, services: ZyFavouriteServices): Promise<void> {
  const before = product.isFavourited;
  product.isFavourited = flippedFavourite(before);
  services.redraw();
  let result: ZyResource<Product> | null = null;
  try {
    result = await services.post();
  } catch (error: unknown) {
    Utils.zyPrint(error);
  }
  if (result !== null && result.data !== null && result.status === ZyStatus.SUCCESS) {
    await services.reload();
    return;
  }
  product.isFavourited = before;
  services.redraw();
  const message = result?.message ?? '';
  if (message !== '') await services.showError(message);
}
