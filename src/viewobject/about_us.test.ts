/*
 * Runs the shared record rules over six record classes described as data, then checks by hand what
 * is particular to them. Those checks cover the defaults for absent parts of a start-up reply, the
 * failure on a wrongly typed nested key, and which property decides equality.
 */
import { describe, expect, it } from 'vitest';
import { AboutUs } from './about_us';
import { ApiStatus } from './api_status';
import { DeleteObject } from './delete_object';
import { UserInfo } from './user_info';
import { ZYAppInfo } from './zy_app_info';
import { ZYAppVersion } from './zy_app_version';
import { ZyTypeError } from './common/zy_object';
import { recordRules, type RecordCase } from './record.testing';

/**
 * A field row pairs a property with its key in the map, such as aboutId with about_id. Rows for
 * nested records add a third entry holding a sample in map form. Keys must match exactly,
 * including the upper-case GDPR.
 */
const CASES: RecordCase[] = [
  {
    name: 'AboutUs',
    // A factory rather than an instance, so each call starts from a fresh record.
    blank: () => new AboutUs(),
    fields: [
      ['aboutId', 'about_id'],
      ['aboutTitle', 'about_title'],
      ['aboutDescription', 'about_description'],
      ['aboutEmail', 'about_email'],
      ['aboutPhone', 'about_phone'],
      ['aboutWebsite', 'about_website'],
      ['adsOn', 'ads_on'],
      ['adsClient', 'ads_client'],
      ['adsSlot', 'ads_slot'],
      ['analytOn', 'analyt_on'],
      ['analytTrackId', 'analyt_track_id'],
      ['facebook', 'facebook'],
      ['googlePlus', 'google_plus'],
      ['instagram', 'instagram'],
      ['youtube', 'youtube'],
      ['pinterest', 'pinterest'],
      ['twitter', 'twitter'],
      ['privacypolicy', 'privacypolicy'],
      ['gdpr', 'GDPR'],
      ['uploadPoint', 'upload_point'],
      ['safetyTips', 'safety_tips'],
      ['defaultPhoto', 'default_photo', { img_id: 'i1' }],
    ],
    equality: 'aboutId',
  },
  {
    name: 'ZYAppVersion',
    blank: () => new ZYAppVersion(),
    fields: [
      ['versionNo', 'version_no'],
      ['versionForceUpdate', 'version_force_update'],
      ['versionTitle', 'version_title'],
      ['versionMessage', 'version_message'],
      ['versionNeedClearData', 'version_need_clear_data'],
    ],
    equality: 'versionNo',
  },
  {
    name: 'UserInfo',
    blank: () => new UserInfo(),
    fields: [['userStatus', 'user_status']],
    equality: 'userStatus',
  },
  {
    name: 'DeleteObject',
    // The readOnly keys are accepted in the input map but do not come back from toMap; the tests
    // below show both sides.
    blank: () => new DeleteObject(),
    fields: [['id', 'id']],
    readOnly: ['type_id', 'type_name', 'deleted_date'],
    equality: 'id',
  },
  {
    name: 'ApiStatus',
    blank: () => new ApiStatus(),
    fields: [
      ['status', 'status'],
      ['message', 'message'],
    ],
    equality: 'status',
  },
  {
    name: 'ZYAppInfo',
    // The history sample pairs a real element with a null one. No property decides equality here,
    // hence the null.
    blank: () => new ZYAppInfo(),
    fields: [
      ['version', 'version', { version_no: '2.4.0' }],
      ['userInfo', 'user_info', { user_status: 'banned' }],
      ['deleteHistory', 'delete_history', [{ id: 'd1', type_name: 'product' }, null]],
    ],
    equality: null,
  },
];

describe('about and app-information records', () => {
  recordRules(CASES);

  // Absent parts differ by kind: a missing single record becomes null, while a missing list
  // becomes an empty one, so callers can loop over it without a check.
  it('reads a start-up reply with only a version', () => {
    const info = new ZYAppInfo().fromMap({ version: { version_no: '2.4.0', version_force_update: '1' } });
    expect(info?.version).toBeInstanceOf(ZYAppVersion);
    expect(info?.version?.versionForceUpdate).toBe('1');
    expect(info?.userInfo).toBeNull();
    expect(info?.deleteHistory).toEqual([]);
    expect(info?.getPrimaryKey()).toBe('');
  });

  it('fails the whole start-up reply on a non-text key of a delete-history element', () => {
    // type_id is 3, a number where text is required. The key is checked even though its value is
    // not kept, and the error passes up through the outer fromMap instead of the element being
    // skipped.
    const reply = { version: { version_no: '1' }, delete_history: [{ id: 'd1', type_id: 3 }] };
    expect(() => new ZYAppInfo().fromMap(reply)).toThrow(ZyTypeError);
  });

  it('keeps only the id of a delete-history element', () => {
    const item = new DeleteObject().fromMap({ id: 'd1', type_name: 'product' });
    expect(item?.toMap()).toEqual({ id: 'd1' });
    expect(item).toBeInstanceOf(DeleteObject);
    // Looks at the instance itself, because toMap alone could not tell a dropped value from one
    // held but not written.
    expect(Object.keys(item!)).not.toContain('typeName');
  });

  it('equates write replies on status and versions on number', () => {
    // The messages differ and the records are still equal, as only the status counts.
    expect(
      new ApiStatus({ status: 'success', message: 'a' }).equals(
        new ApiStatus({ status: 'success', message: 'b' }),
      ),
    ).toBe(true);
    expect(
      new ZYAppVersion({ versionNo: '2', versionTitle: 'x' }).equals(new ZYAppVersion({ versionNo: '2' })),
    ).toBe(true);
    // Both hold the status 'banned', but records of different classes are not equal.
    expect(new UserInfo({ userStatus: 'banned' }).equals(new ApiStatus({ status: 'banned' }))).toBe(false);
    expect(new AboutUs({ aboutId: 'a1' }).getPrimaryKey()).toBe('a1');
  });
});
