import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShopInfoRepository } from '../../repository/shop_info_repository';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { ShopInfo } from '../../viewobject/shop_info';
import { isZyLoadingStatus, ZyProvider, zyProviderPrint } from '../common/zy_provider';

/**
 * The settings record of the opened shop. Every record of that shop that arrives is copied into
 * the session (tax, shipping, contact, minimum order, payment switches and keys), so that the
 * checkout reads the shop's rules from the next snapshot.
 *
 * The copy of one record is four writes. Each arrival's writes come from that arrival's record
 * only, they never overlap another arrival's writes, and a record that arrives meanwhile stops
 * the older copy before its next write: the session never ends up holding two records' settings.
 */
export class ShopInfoProvider extends ZyProvider {
  shopInfo: ZyResource<ShopInfo> = new ZyResource<ShopInfo>(ZyStatus.NOACTION, '', null);
  readonly zyValueHolder: ZyValueHolder;
  readonly name: string;
  readonly shopInfoRepository: ShopInfoRepository;
  readonly resourceStream = new StreamController<ZyResource<ShopInfo>>();
  readonly subscription: ZyStreamSubscription;
  /** The shop last asked for; a record of any other shop is neither shown nor copied. */
  private requestedShopId: string | null = null;
  /** The last record that the back-end answered to this view model's loads. */
  private readFromBackEnd: ShopInfo | null = null;
  /** Counts the copies started; a copy whose number is no longer the last one stops. */
  private copyCount = 0;
  /** The copy running now; the next one starts when it has stopped. */
  private copying: Promise<void> = Promise.resolve();

  constructor(name: string, zyValueHolder: ZyValueHolder, repository: ShopInfoRepository) {
    super(repository, 0);
    this.zyValueHolder = zyValueHolder;
    this.name = name;
    this.shopInfoRepository = repository;
    zyProviderPrint(`ShopInfo Provider: ${this.hashCode} (${name}) `);
    this.startConnectionCheck();
    this.subscription = this.resourceStream.listen((resource) => this.receive(resource));
  }

  async loadShopInfo(shopId: string): Promise<void> {
    this.isLoading = true;
    await this.load(shopId, ZyStatus.PROGRESS_LOADING);
  }

  /**
   * The shop's record as soon as it is read: the one this view model already read from the
   * back-end (a reload then runs behind the answer), else the back-end's record the moment it
   * arrives (the load goes on storing it), else, offline or on a refusal, the stored record once
   * the load has ended; null when there is none. Storing a record never delays the answer.
   */
  async readShopInfo(shopId: string): Promise<ShopInfo | null> {
    this.isLoading = true;
    const known = this.readFromBackEnd;
    if (known !== null && known.id === shopId) {
      this.load(shopId, ZyStatus.PROGRESS_LOADING).catch((error: unknown) => Utils.zyPrint(error));
      return known;
    }
    let answer: (record: ShopInfo) => void = () => undefined;
    const fresh = new Promise<ShopInfo>((resolve) => (answer = resolve));
    const loaded = this.load(shopId, ZyStatus.PROGRESS_LOADING, answer).then(() => {
      const record = this.shopInfo.data;
      return record !== null && record.id === shopId ? record : null;
    });
    return Promise.race([fresh, loaded]);
  }

  /** Reloads the record when the user scrolls to the end of a policy page; not while one loads. */
  async nextShopInfoList(shopId: string): Promise<void> {
    if (this.isLoading || this.isReachMaxData) return;
    this.isLoading = true;
    await this.load(shopId, ZyStatus.PROGRESS_LOADING);
  }

  async resetShopInfoList(shopId: string): Promise<void> {
    this.isLoading = true;
    await this.load(shopId, ZyStatus.BLOCK_LOADING);
    this.isLoading = false;
  }

  private async load(
    shopId: string,
    cachedStatus: ZyStatus,
    onRecord?: (record: ShopInfo) => void,
  ): Promise<void> {
    this.requestedShopId = shopId;
    const connected = await this.checkConnection();
    await this.shopInfoRepository.getShopInfo(
      shopId,
      this.resourceStream,
      connected,
      cachedStatus,
      (reply) => {
        const record = reply.data;
        if (reply.status !== ZyStatus.SUCCESS || record === null || record.id !== shopId) return;
        this.readFromBackEnd = record;
        onRecord?.(record);
      },
    );
    // Offline only the stored record came: loading ends, so the next load goes out once online.
    this.endIfOffline(connected);
  }

  private receive(resource: ZyResource<ShopInfo>): void {
    const record = resource.data;
    const foreign = record !== null && record.id !== this.requestedShopId;
    if (!foreign) this.shopInfo = resource;
    if (!isZyLoadingStatus(resource.status)) this.isLoading = false;
    if (this.isDispose || record === null || foreign) return;

    const copy = ++this.copyCount;
    const previous = this.copying;
    this.copying = previous.then(() => this.copyIntoSession(record, copy));
  }

  /** Never fails: a failed write ends this copy (and its notification), and is printed. */
  private async copyIntoSession(record: ShopInfo, copy: number): Promise<void> {
    const writes: (() => Promise<void>)[] = [
      () =>
        this.replaceShopInfoValueHolderData(
          record.overallTaxLabel,
          record.overallTaxValue,
          record.shippingTaxLabel,
          record.shippingTaxValue,
          record.shippingId,
          record.id,
          record.messenger,
          record.whapsappNo,
          record.aboutPhone1,
          record.minimumOrderAmount,
        ),
      () =>
        this.replaceCheckoutEnable(
          record.paypalEnabled,
          record.stripeEnabled,
          record.codEnabled,
          record.banktransferEnabled,
          record.standardShippingEnable,
          record.zoneShippingEnable,
          record.noShippingEnable,
        ),
      () => this.replacePublishKey(record.stripePublishableKey),
      () => this.replacePayStackKey(record.payStackKey),
    ];
    try {
      for (const write of writes) {
        if (copy !== this.copyCount) return;
        await write();
      }
    } catch (error) {
      Utils.zyPrint(`shop settings of shop ${String(record.id)} not stored: ${String(error)}`);
      return;
    }
    if (copy === this.copyCount) this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel('ShopInfo Provider Dispose: ');
  }
}
