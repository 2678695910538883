import { Utils } from '../../utils/utils';
import { ShopTagIntentHolder } from '../../viewobject/holder/intent_holder/shop_tag_intent_holder';
import type { ShopTag } from '../../viewobject/shop_tag';

const report = (error: unknown) => Utils.zyPrint(error);

/** Opens the shops of a tag (from the home's strip and from the tag list). */
export function openShopTag(
  navigator: { pushNamed(name: string, argument?: unknown): Promise<unknown> },
  tag: ShopTag,
) {
  navigator
    .pushNamed('/shopListByTagId', new ShopTagIntentHolder({ tagId: tag.id, tagName: tag.name }))
    .catch(report);
}
