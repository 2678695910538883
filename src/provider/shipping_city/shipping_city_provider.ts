/*
 * Pages through the cities for one shop and country. Each request passes resourceStream to the
 * repository, and the listener from the constructor replaces shippingCityList with every resource
 * that arrives. The first load, the next page and the reset differ in the base-class method that
 * runs them and in the offset they send. Callers should repeat the same shop and country when
 * asking for the next page, since neither is remembered here.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShippingCityRepository } from '../../repository/shipping_city_repository';
import { ShippingCityParameterHolder } from '../../viewobject/holder/shipping_city_parameter_holder';
import type { ShippingCity } from '../../viewobject/shipping_city';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The cities of one country that a shop ships to, for the city picker. */
export class ShippingCityProvider extends ZyListProvider {
  readonly resourceStream = new StreamController<ZyResource<ShippingCity[]>>();
  readonly shippingCityRepository: ShippingCityRepository;
  shippingCityList: ZyResource<ShippingCity[]> = new ZyResource<ShippingCity[]>(ZyStatus.NOACTION, '', []);
  readonly subscription: ZyStreamSubscription;

  constructor(repository: ShippingCityRepository) {
    super(repository, 0);
    this.shippingCityRepository = repository;
    zyProviderPrint(`City Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    // The whole resource is replaced, status and message included, so the field always shows the
    // latest arrival.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.shippingCityList = resource;
    });
  }

  loadShippingCityList(shopId: string | null, countryId: string | null): Promise<void> {
    // The holder is built inside the callback, so each request gets a new one. Null ids are passed
    // on unchanged.
    return this.firstPage((connected) =>
      this.shippingCityRepository.getAllShippingCityList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        new ShippingCityParameterHolder({ shopId, countryId }),
      ),
    );
  }

  nextShippingCityList(shopId: string | null, countryId: string | null): Promise<void> {
    // Uses the repository's separate next-page call, with the offset as it stands when nextPage
    // runs the callback.
    return this.nextPage((connected) =>
      this.shippingCityRepository.getNextPageShippingCityList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        new ShippingCityParameterHolder({ shopId, countryId }),
      ),
    );
  }

  resetShippingCityList(shopId: string | null, countryId: string | null): Promise<void> {
    // A fixed 0 restarts the list from its beginning.
    return this.refresh((connected) =>
      this.shippingCityRepository.getAllShippingCityList(
        this.resourceStream,
        connected,
        this.limit,
        0,
        new ShippingCityParameterHolder({ shopId, countryId }),
      ),
    );
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('City Provider Dispose: ');
  }
}
