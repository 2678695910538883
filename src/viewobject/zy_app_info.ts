/*
 * Combines the start-up reply from three parts, each decoded by its own record class through the
 * table below: two single records and one list.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DeleteObject } from './delete_object';
import { UserInfo } from './user_info';
import { ZYAppVersion } from './zy_app_version';

/** The reply of the start-up check: version, account status and delete history. */
export class ZYAppInfo extends ZyObject<ZYAppInfo> {
  version: ZYAppVersion | null = null;
  userInfo: UserInfo | null = null;
  deleteHistory: DeleteObject[] | null = null;

  constructor(init: ZyInit<ZYAppInfo> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return ZY_APP_INFO_TABLE;
  }
}

/**
 * No field identifies this record, so both the primary key and the equality field are null.
 */
const ZY_APP_INFO_TABLE = zyTable(
  () => new ZYAppInfo(),
  (f) => [
    f.record('version', 'version', ZYAppVersion),
    f.record('userInfo', 'user_info', UserInfo),
    f.list('deleteHistory', 'delete_history', DeleteObject),
  ],
  { primaryKey: null, equality: null },
);
