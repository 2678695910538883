import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** The account part of the start-up check: the status of the signed-in account. */
export class UserInfo extends ZyObject<UserInfo> {
  userStatus: string | null = null;

  constructor(init: ZyInit<UserInfo> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return USER_INFO_TABLE;
  }
}

const USER_INFO_TABLE = zyTable(
  () => new UserInfo(),
  (f) => [f.text('userStatus', 'user_status')],
  { primaryKey: 'userStatus', equality: 'userStatus' },
);
