import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ChangeNotifier } from '../../core/change_notifier';
import type { StreamController, ZyStreamSubscription } from '../../core/zy_stream';
import type { Connectivity } from '../../platform/connectivity';
import type { ZyRepository } from '../../repository/Common/zy_repository';
import { Utils } from '../../utils/utils';
import { zyDebugPrint } from '../../utils/zy_debug_print';

/** The page size of every list unless a view model asks for another. */
export const zyDefaultLimit = 30;

/** Unchanged arrivals in a row after which a list has no more data. */
const sameLengthLimit = 4;

let nextHash = 1;

/** The creation and dispose labels of the view models: plain debug lines. */
export function zyProviderPrint(line: string): void {
  zyDebugPrint.writer(line);
}

/** True for the statuses that mean "more is on its way": the loading flag stays set on them. */
export function isZyLoadingStatus(status: ZyStatus): boolean {
  return status === ZyStatus.BLOCK_LOADING || status === ZyStatus.PROGRESS_LOADING;
}

/**
 * Base of the view models: the repository, the connectivity answer, the loading flag and the paging
 * state of one list, and the session writers that every screen reaches through its view model.
 */
export class ZyProvider extends ChangeNotifier {
  isConnectionAvailable = false;
  isLoading = false;
  readonly repository: ZyRepository;
  offset = 0;
  limit = zyDefaultLimit;
  cacheDataLength = 0;
  sameLengthCount = 0;
  isReachMaxData = false;
  isDispose = false;
  /** Tells instances apart in the debug lines. */
  readonly hashCode = nextHash++;

  constructor(repository: ZyRepository, limit: number) {
    super();
    this.repository = repository;
    if (limit !== 0) this.limit = limit;
  }

  /** The device's reachability, which came with the repository from the object tree. */
  get connectivity(): Connectivity {
    return this.repository.connectivity;
  }

  /**
   * The paging rule. `offset` follows the length of the last arrival; since every page request
   * arrives twice (cache, then back-end), the fourth unchanged length in a row means the back-end
   * had nothing new twice over. While nothing has arrived (offset 0) the count starts afresh, so
   * an empty list never counts as the end.
   */
  updateOffset(dataLength: number): void {
    if (this.offset === 0) {
      this.isReachMaxData = false;
      this.sameLengthCount = 0;
    }
    if (dataLength === this.cacheDataLength) {
      this.sameLengthCount += 1;
      if (this.sameLengthCount === sameLengthLimit) this.isReachMaxData = true;
    } else {
      this.sameLengthCount = 0;
    }
    this.offset = dataLength;
    this.cacheDataLength = dataLength;
  }

  /** Asks for connectivity, keeps the answer and returns it. */
  protected async checkConnection(): Promise<boolean> {
    this.isConnectionAvailable = await Utils.checkInternetConnectivity(this.connectivity);
    return this.isConnectionAvailable;
  }

  /** The constructors' check: not awaited; a failing check leaves the answer at offline. */
  protected startConnectionCheck(): void {
    this.checkConnection().catch((error: unknown) => {
      Utils.zyPrint(`connectivity check failed: ${String(error)}`);
    });
  }

  /**
   * The plain list listener: the length of each arrival moves the paging, `keep` stores the
   * arrival in the model's own field, then loading ends on a final status and the screens hear.
   */
  protected listenList<T>(
    stream: StreamController<ZyResource<T[]>>,
    keep: (resource: ZyResource<T[]>) => void,
  ): ZyStreamSubscription {
    let shown: T[] | null = null;
    return stream.listen((resource) => {
      // A failed load that could not read its rows again keeps the rows on screen, with its message.
      const kept =
        resource.status === ZyStatus.ERROR && resource.data === null
          ? new ZyResource<T[]>(ZyStatus.ERROR, resource.message, shown)
          : resource;
      if (kept === resource) this.updateOffset(resource.data?.length ?? 0);
      shown = kept.data;
      keep(kept);
      this.finishArrival(kept.status);
    });
  }

  /**
   * The shape of a post: loading is marked, connectivity asked and kept, and the request is sent
   * whatever the answer; the caller keeps the reply. A failed post (an ERROR reply, or a request
   * that throws) ends loading, its error going back to the caller; a successful one leaves loading
   * marked, as no arrival follows and its screen moves on.
   */
  protected async post<T>(send: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    await this.checkConnection();
    return this.endLoadingOnFailure(send);
  }

  /** Sends a request of loading already marked; an ERROR reply or a thrown failure ends loading. */
  protected async endLoadingOnFailure<T>(send: () => Promise<T>): Promise<T> {
    let reply: T;
    try {
      reply = await send();
    } catch (error) {
      this.isLoading = false;
      throw error;
    }
    if (reply instanceof ZyResource && reply.status === ZyStatus.ERROR) this.isLoading = false;
    return reply;
  }

  /**
   * A post whose loading stays marked whatever its reply: the order submit and the refund. Their
   * screens go by the reply, never by this flag, and the submit guard, not the flag, refuses a
   * second order while one runs.
   */
  protected async postHoldingLoading<T>(send: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    await this.checkConnection();
    return send();
  }

  /**
   * Ends a load that was handed to its repository offline: only the cached rows came, nothing more
   * will, so the list may page again once the connection is back.
   */
  protected endIfOffline(connected: boolean): void {
    if (connected || !this.isLoading) return;
    this.isLoading = false;
    if (!this.isDispose) this.notifyListeners();
  }

  /** The end of every list listener: loading ends on a final status; a disposed model stays quiet. */
  protected finishArrival(status: ZyStatus): void {
    if (!isZyLoadingStatus(status)) this.isLoading = false;
    if (!this.isDispose) this.notifyListeners();
  }

  /** Marks the model disposed and drops the screens' listeners; each view model cancels its own streams first. */
  protected disposeWithLabel(label: string): void {
    this.isDispose = true;
    super.dispose();
    zyProviderPrint(`${label}${this.hashCode}`);
  }

  replaceDate(startDate: string | null, endDate: string | null): Promise<void> {
    return this.repository.replaceDate(startDate, endDate);
  }

  replaceShop(shopId: string | null, shopName: string | null): Promise<void> {
    return this.repository.replaceShop(shopId, shopName);
  }

  replaceShopInfoValueHolderData(
    overAllTaxLabel: string | null,
    overAllTaxValue: string | null,
    shippingTaxLabel: string | null,
    shippingTaxValue: string | null,
    shippingId: string | null,
    shopId: string | null,
    messenger: string | null,
    whatsApp: string | null,
    phone: string | null,
    minimumOrderAmount: string | null,
  ): Promise<void> {
    return this.repository.replaceShopInfoValueHolderData(
      overAllTaxLabel,
      overAllTaxValue,
      shippingTaxLabel,
      shippingTaxValue,
      shippingId,
      shopId,
      messenger,
      whatsApp,
      phone,
      minimumOrderAmount,
    );
  }

  replaceCheckoutEnable(
    paypalEnabled: string | null,
    stripeEnabled: string | null,
    codEnabled: string | null,
    bankTransferEnabled: string | null,
    standardShippingEnable: string | null,
    zoneShippingEnable: string | null,
    noShippingEnable: string | null,
  ): Promise<void> {
    return this.repository.replaceCheckoutEnable(
      paypalEnabled,
      stripeEnabled,
      codEnabled,
      bankTransferEnabled,
      standardShippingEnable,
      zoneShippingEnable,
      noShippingEnable,
    );
  }

  replacePublishKey(publishKey: string | null): Promise<void> {
    return this.repository.replacePublishKey(publishKey);
  }

  replacePayStackKey(payStackKey: string | null): Promise<void> {
    return this.repository.replacePayStackKey(payStackKey);
  }

  replaceAppInfoData(versionNo: string | null, title: string | null, message: string | null): Promise<void> {
    return this.repository.replaceAppInfoData(versionNo, title, message);
  }

  replaceVersionForceUpdateData(): Promise<void> {
    return this.repository.replaceVersionForceUpdateData();
  }

  replaceVerifyUserData(
    userIdToVerify: string | null,
    userNameToVerify: string | null,
    userEmailToVerify: string | null,
    userPasswordToVerify: string | null,
  ): Promise<void> {
    return this.repository.replaceVerifyUserData(
      userIdToVerify,
      userNameToVerify,
      userEmailToVerify,
      userPasswordToVerify,
    );
  }

  replaceLoginUserId(loginUserId: string | null): Promise<void> {
    return this.repository.replaceLoginUserId(loginUserId);
  }

  replaceLoginUserName(): Promise<void> {
    return this.repository.replaceLoginUserName();
  }

  replaceIsToShowIntroSlider(): Promise<void> {
    return this.repository.replaceIsToShowIntroSlider();
  }

  replaceNotiSetting(notiSetting: boolean | null): Promise<void> {
    return this.repository.replaceNotiSetting(notiSetting);
  }

  getNotiMessage(): string | null {
    return this.repository.getNotiMessage();
  }

  replaceNotiToken(notiToken: string | null): Promise<void> {
    return this.repository.replaceNotiToken(notiToken);
  }
}
