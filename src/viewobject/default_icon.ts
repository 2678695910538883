import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** An icon image: the same keys as a photo, but a class of its own. */
export class DefaultIcon extends ZyObject<DefaultIcon> {
  imgId: string | null = null;
  imgParentId: string | null = null;
  imgType: string | null = null;
  imgPath: string | null = null;
  imgWidth: string | null = null;
  imgHeight: string | null = null;
  imgDesc: string | null = null;

  constructor(init: ZyInit<DefaultIcon> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return DEFAULT_ICON_TABLE;
  }
}

// Icons compare by identity, as photos do.
const DEFAULT_ICON_TABLE = zyTable(
  () => new DefaultIcon(),
  (f) => [
    f.text('imgId', 'img_id'),
    f.text('imgParentId', 'img_parent_id'),
    f.text('imgType', 'img_type'),
    f.text('imgPath', 'img_path'),
    f.text('imgWidth', 'img_width'),
    f.text('imgHeight', 'img_height'),
    f.text('imgDesc', 'img_desc'),
  ],
  { primaryKey: 'imgId', equality: null },
);
