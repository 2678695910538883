/*
 * Gives view models one surface for session writes and for the connectivity object, keeping no
 * state beyond the services it was built with. A write passes its arguments on in the same order,
 * without checking or converting them, and awaits the store, so a rejection there reaches the
 * caller. The two reads, of the connectivity and of the latest push message, are synchronous.
 */
import type { ZySharedPreferences } from '../../db/common/zy_shared_preferences';
import type { Connectivity } from '../../platform/connectivity';
import type { ZyRepositoryServices } from './zy_repository_services';

/**
 * Base of every repository. Each view model holds a repository, so the session writes a view model
 * requests go through whichever repository it has; each forwards to the one preference store and
 * completes when that write has completed (and its snapshot has been published).
 */
export class ZyRepository {
  constructor(private readonly services: ZyRepositoryServices) {}

  /**
   * Looked up on each call, not copied in the constructor, so the repository holds no store
   * reference of its own.
   */
  private get preferences(): ZySharedPreferences {
    return this.services.preferences;
  }

  /** The device's reachability, for the view models built over this repository. */
  get connectivity(): Connectivity {
    return this.services.connectivity;
  }

  async replaceLoginUserId(loginUserId: string | null): Promise<void> {
    await this.preferences.replaceLoginUserId(loginUserId);
  }

  async replaceLoginUserName(): Promise<void> {
    await this.preferences.replaceLoginUserName();
  }

  async replaceVerifyUserData(
    userIdToVerify: string | null,
    userNameToVerify: string | null,
    userEmailToVerify: string | null,
    userPasswordToVerify: string | null,
  ): Promise<void> {
    // Four parameters of one type: swapping two still compiles and would store values under the
    // wrong names, so the order must match the store's.
    await this.preferences.replaceVerifyUserData(
      userIdToVerify,
      userNameToVerify,
      userEmailToVerify,
      userPasswordToVerify,
    );
  }

  async replaceNotiToken(notiToken: string | null): Promise<void> {
    // The type admits null, but the store rejects it with `InvalidArgumentError`, which surfaces
    // here as a failed promise.
    await this.preferences.replaceNotiToken(notiToken);
  }

  async replaceNotiSetting(notiSetting: boolean | null): Promise<void> {
    await this.preferences.replaceNotiSetting(notiSetting);
  }

  /** The text of the latest push message as stored; null when none is. */
  getNotiMessage(): string | null {
    // No promise is involved, so an error from the store is thrown at the call itself.
    return this.preferences.getNotiMessage();
  }

  async replaceIsToShowIntroSlider(): Promise<void> {
    await this.preferences.replaceIsToShowIntroSlider();
  }

  async replaceShop(shopId: string | null, shopName: string | null): Promise<void> {
    // Id first, then name: `replaceShop('s9', 'Ninth')` has persisted `SHOP_ID` as 's9' and
    // `SHOP_NAME` as 'Ninth' by the time it completes.
    await this.preferences.replaceShop(shopId, shopName);
  }

  async replaceShopInfoValueHolderData(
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
    // Ten positional strings, with each tax label before its value; numbers such as the minimum
    // order amount stay text, as in '10'.
    await this.preferences.replaceShopInfoValueHolderData(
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

  async replaceCheckoutEnable(
    paypalEnabled: string | null,
    stripeEnabled: string | null,
    codEnabled: string | null,
    bankTransferEnabled: string | null,
    standardShippingEnable: string | null,
    zoneShippingEnable: string | null,
    noShippingEnable: string | null,
  ): Promise<void> {
    // The flags travel as text such as '1' or '0', or as null, not as booleans; a caller must not
    // pass `true`.
    await this.preferences.replaceCheckoutEnable(
      paypalEnabled,
      stripeEnabled,
      codEnabled,
      bankTransferEnabled,
      standardShippingEnable,
      zoneShippingEnable,
      noShippingEnable,
    );
  }

  async replacePublishKey(publishKey: string | null): Promise<void> {
    await this.preferences.replacePublishKey(publishKey);
  }

  async replacePayStackKey(payStackKey: string | null): Promise<void> {
    await this.preferences.replacePayStackKey(payStackKey);
  }

  async replaceDate(startDate: string | null, endDate: string | null): Promise<void> {
    // Both dates are handed over as text, and nothing here checks that the start comes before the
    // end.
    await this.preferences.replaceDate(startDate, endDate);
  }

  async replaceAppInfoData(
    versionNo: string | null,
    title: string | null,
    message: string | null,
  ): Promise<void> {
    await this.preferences.replaceAppInfoData(versionNo, title, message);
  }

  async replaceVersionForceUpdateData(): Promise<void> {
    // Takes no value from the caller: what is written is decided in the store.
    await this.preferences.replaceVersionForceUpdateData();
  }
}
