/*
 * Pages through the countries for one shop. Requests write their outcome to resourceStream, and
 * the listener from the constructor puts each arrival in shippingCountryList, so the returned
 * promises carry no data. The shop id is not stored, so callers pass it again for every page or
 * reset and must keep it the same within one list.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShippingCountryRepository } from '../../repository/shipping_country_repository';
import { ShippingCountryParameterHolder } from '../../viewobject/holder/shipping_country_parameter_holder';
import type { ShippingCountry } from '../../viewobject/shipping_country';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The countries a shop ships to, for the country picker. */
export class ShippingCountryProvider extends ZyListProvider {
  readonly resourceStream = new StreamController<ZyResource<ShippingCountry[]>>();
  readonly shippingCountryRepository: ShippingCountryRepository;
  /**
   * Starts with an empty array rather than null, so the list can be read before the first arrival.
   */
  shippingCountryList: ZyResource<ShippingCountry[]> = new ZyResource<ShippingCountry[]>(
    ZyStatus.NOACTION,
    '',
    [],
  );
  readonly subscription: ZyStreamSubscription;

  constructor(repository: ShippingCountryRepository) {
    super(repository, 0);
    this.shippingCountryRepository = repository;
    zyProviderPrint(`ShippingCountry Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    // Subscribed in the constructor, before a caller can start a load, so the first arrival has a
    // listener.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.shippingCountryList = resource;
    });
  }

  loadShippingCountryList(shopId: string | null): Promise<void> {
    // Limit and offset are read when firstPage runs the callback, after any change it makes to
    // them.
    return this.firstPage((connected) =>
      this.shippingCountryRepository.getAllShippingCountryList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        new ShippingCountryParameterHolder({ shopId }),
      ),
    );
  }

  nextShippingCountryList(shopId: string | null): Promise<void> {
    // Sends the current offset to the repository's next-page call, where a reset sends 0.
    return this.nextPage((connected) =>
      this.shippingCountryRepository.getNextPageShippingCountryList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        new ShippingCountryParameterHolder({ shopId }),
      ),
    );
  }

  resetShippingCountryList(shopId: string | null): Promise<void> {
    // Makes the same repository call as the first load, but with offset 0 whatever the paging has
    // reached.
    return this.refresh((connected) =>
      this.shippingCountryRepository.getAllShippingCountryList(
        this.resourceStream,
        connected,
        this.limit,
        0,
        new ShippingCountryParameterHolder({ shopId }),
      ),
    );
  }

  override dispose(): void {
    // Listening ends before the base class does its own disposal.
    this.subscription.cancel();
    this.disposeWithLabel('ShippingCountry Provider Dispose: ');
  }
}
