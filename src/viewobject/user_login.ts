import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';
import { User } from './user';

/** The local row written at every sign-in: the user's id, the signed-in flag and the user. */
export class UserLogin extends ZyObject<UserLogin> {
  id: string | null = null;
  /** Stored under "map_key" as a JSON boolean, the one boolean scalar of all records. */
  login: boolean | null = null;
  user: User | null = null;

  constructor(init: ZyInit<UserLogin> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable(): ZyTable<UserLogin> {
    return userLoginTable;
  }
}

const userLoginTable = zyTable<UserLogin>(
  () => new UserLogin(),
  (f) => [f.text('id', 'id'), f.bool('login', 'map_key'), f.record('user', 'user', User)],
  { primaryKey: 'id', equality: 'id' },
);
