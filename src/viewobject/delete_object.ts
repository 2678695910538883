import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** One item that the back-end deleted, from the start-up check. */
export class DeleteObject extends ZyObject<DeleteObject> {
  id: string | null = null;

  constructor(init: ZyInit<DeleteObject> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return DELETE_OBJECT_TABLE;
  }
}

// Only the id is kept; the other keys must still be text or null.
const DELETE_OBJECT_TABLE = zyTable(
  () => new DeleteObject(),
  (f) => [f.text('id', 'id'), f.dropped('type_id'), f.dropped('type_name'), f.dropped('deleted_date')],
  { primaryKey: 'id', equality: 'id' },
);
