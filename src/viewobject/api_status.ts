import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** The reply of a request that writes without returning a record. */
export class ApiStatus extends ZyObject<ApiStatus> {
  status: string | null = null;
  message: string | null = null;

  constructor(init: ZyInit<ApiStatus> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return API_STATUS_TABLE;
  }
}

const API_STATUS_TABLE = zyTable(
  () => new ApiStatus(),
  (f) => [f.text('status', 'status'), f.text('message', 'message')],
  { primaryKey: 'status', equality: 'status' },
);
