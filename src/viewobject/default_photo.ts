import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** One image; paths are relative to the back-end's upload folder. Also the gallery store's row. */
export class DefaultPhoto extends ZyObject<DefaultPhoto> {
  imgId: string | null = null;
  imgParentId: string | null = null;
  imgType: string | null = null;
  imgPath: string | null = null;
  imgWidth: string | null = null;
  imgHeight: string | null = null;
  imgDesc: string | null = null;

  constructor(init: ZyInit<DefaultPhoto> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return DEFAULT_PHOTO_TABLE;
  }
}

// Images compare by identity: no two image records are equal unless they are the same object.
const DEFAULT_PHOTO_TABLE = zyTable(
  () => new DefaultPhoto(),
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
