import { zyTable, type ZyInit } from './common/zy_object';
import { ZyMapObject } from './common/zy_map_object';

/** One search term that the user ran; kept on the device only, in the order stored. */
export class SearchHistory extends ZyMapObject<SearchHistory> {
  searchTeam: string | null = null;

  constructor(init: ZyInit<SearchHistory> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return SEARCH_HISTORY_TABLE;
  }
}

// No "sorting" key: the history keeps the store order; a term stored again replaces its old row.
const SEARCH_HISTORY_TABLE = zyTable(
  () => new SearchHistory(),
  (f) => [f.text('searchTeam', 'searchterm')],
  { primaryKey: 'searchTeam', equality: null, itemId: 'searchTeam' },
);
