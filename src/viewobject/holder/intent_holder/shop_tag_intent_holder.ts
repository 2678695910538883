/** Argument of "/shopListByTagId": the shop tag whose shops are listed, and its name as the title. */
export class ShopTagIntentHolder {
  readonly tagId: string | null;
  readonly tagName: string | null;

  constructor({ tagId = null, tagName = null }: { tagId?: string | null; tagName?: string | null }) {
    this.tagId = tagId;
    this.tagName = tagName;
  }
}
