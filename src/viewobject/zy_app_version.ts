/*
 * Carries five version values as text and maps them to the back-end's keys through one table.
 * Nothing is parsed or compared here, so callers must interpret the number and the flags
 * themselves.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** The app-version part of the start-up check: the current version and how to update to it. */
export class ZYAppVersion extends ZyObject<ZYAppVersion> {
  versionNo: string | null = null;
  versionForceUpdate: string | null = null;
  versionTitle: string | null = null;
  versionMessage: string | null = null;
  versionNeedClearData: string | null = null;

  constructor(init: ZyInit<ZYAppVersion> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return ZY_APP_VERSION_TABLE;
  }
}

/**
 * versionNo serves as both key and equality field, so differing messages do not make two records
 * unequal.
 */
const ZY_APP_VERSION_TABLE = zyTable(
  () => new ZYAppVersion(),
  (f) => [
    f.text('versionNo', 'version_no'),
    f.text('versionForceUpdate', 'version_force_update'),
    f.text('versionTitle', 'version_title'),
    f.text('versionMessage', 'version_message'),
    f.text('versionNeedClearData', 'version_need_clear_data'),
  ],
  { primaryKey: 'versionNo', equality: 'versionNo' },
);
