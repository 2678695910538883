import type { ZyResource } from '../api/common/zy_resource';
import type { ZyStatus } from '../api/common/zy_status';
import type { ZyApiService } from '../api/zy_api_service';
import type { ShopInfoDao } from '../db/zy_daos';
import type { SecureStorage } from '../platform/secure_storage';
import { ShopInfo } from '../viewobject/shop_info';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import {
  zyCacheFirstLoad,
  zyOneRecordSlice,
  type ZyCacheSlice,
  type ZyResourceStream,
} from './Common/zy_cache_first';

/** The gateway keys of a settings record that the payment step needs but the store must not hold in the clear. */
const secretFields = ['razorKey', 'flutterWaveEncryptionKey'] as const;
type ShopInfoSecrets = { [K in (typeof secretFields)[number]]: string | null };

/** The secure-storage entry of one shop's gateway keys. */
export function shopInfoSecretsKey(shopId: string): string {
  return `SHOP_INFO_SECRETS_${shopId}`;
}

function parseSecrets(text: string | null): ShopInfoSecrets | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // An entry this code did not write: the record is shown without keys rather than not at all.
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const secrets: ShopInfoSecrets = { razorKey: null, flutterWaveEncryptionKey: null };
  for (const field of secretFields) {
    const secret = entry[field];
    secrets[field] = typeof secret === 'string' ? secret : null;
  }
  return secrets;
}

/**
 * The settings record of each shop the user opened, one record per shop in "ShopInfo": a load
 * shows and refreshes the requested shop's record only, so opening one shop never shows another
 * shop's payment and tax settings. The gateway keys go to the secure storage, keyed by shop, and
 * are put back when the record is read.
 */
export class ShopInfoRepository extends ZyRepository {
  readonly primaryKey = 'id';
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly shopInfoDao: ShopInfoDao,
    private readonly secureStorage: SecureStorage,
  ) {
    super(services);
  }

  /** `onReply` hears the back-end's answer as soon as it is in, before anything is stored. */
  async getShopInfo(
    shopId: string,
    stream: ZyResourceStream<ShopInfo> | null,
    connected: boolean,
    status: ZyStatus,
    onReply?: (reply: ZyResource<ShopInfo>) => void,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected,
      page: 'first',
      cachedStatus: status,
      slice: this.shopSlice(shopId),
      fetch: () => this.zyApiService.getShopInfo(shopId),
      onReply,
    });
  }

  private shopSlice(shopId: string): ZyCacheSlice<ShopInfo, ShopInfo> {
    const stored = zyOneRecordSlice(this.shopInfoDao, this.primaryKey, shopId);
    const replace = async (reply: ShopInfo | null): Promise<void> => {
      const copy = reply === null ? null : new ShopInfo().fromMap(reply.toMap());
      if (copy === null) return stored.replace(null);
      const secrets: ShopInfoSecrets = { razorKey: null, flutterWaveEncryptionKey: null };
      for (const field of secretFields) {
        secrets[field] = copy[field];
        copy[field] = null;
      }
      // The keys first: a record is never stored without the keys it came with.
      if (copy.id !== null)
        await this.secureStorage.set(shopInfoSecretsKey(copy.id), JSON.stringify(secrets));
      await stored.replace(copy);
    };
    return {
      read: async (status) => this.withSecrets(await stored.read(status)),
      replace,
      append: replace,
      clear: async () => {
        await stored.clear();
        await this.secureStorage.set(shopInfoSecretsKey(shopId), '');
      },
      unkept: (_stored, reply) => reply,
    };
  }

  private async withSecrets(resource: ZyResource<ShopInfo>): Promise<ZyResource<ShopInfo>> {
    const record = resource.data;
    if (record === null || record.id === null) return resource;
    const secrets = parseSecrets(await this.secureStorage.get(shopInfoSecretsKey(record.id)));
    if (secrets !== null) for (const field of secretFields) record[field] = secrets[field];
    return resource;
  }
}
