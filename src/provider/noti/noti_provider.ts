/*
 * Pages through notification messages and posts changes to one of them, with the list arriving on
 * a stream and not as a return value. The constructor starts a connectivity check and subscribes
 * to the stream; after that, load, next page and refresh pass the repository the stream, the
 * connectivity and a limit and offset. The answer of a post is kept apart from the list.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { NotiRepository } from '../../repository/noti_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { Noti } from '../../viewobject/noti';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The notification messages, paged, and marking one message read. */
export class NotiProvider extends ZyListProvider {
  readonly zyValueHolder: ZyValueHolder | null;
  readonly notiRepository: NotiRepository;
  notiList: ZyResource<Noti[]> = new ZyResource<Noti[]>(ZyStatus.NOACTION, '', []);
  notiPostResult: ZyResource<Noti> = new ZyResource<Noti>(ZyStatus.NOACTION, '', null);
  readonly resourceStream = new StreamController<ZyResource<Noti[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(zyValueHolder: ZyValueHolder | null, repository: NotiRepository) {
    super(repository, 0);
    this.zyValueHolder = zyValueHolder;
    this.notiRepository = repository;
    zyProviderPrint(`Notification Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.notiList = resource;
    });
  }

  /** Loading is marked once connectivity is known. */
  async getNotiList(body: ZyRequestBody): Promise<void> {
    // Awaited first because the repository call below is given the connectivity flag that this
    // check updates.
    await this.checkConnection();
    this.isLoading = true;
    await this.notiRepository.getNotiList(
      this.resourceStream,
      this.isConnectionAvailable,
      this.limit,
      this.offset,
      body,
    );
    // Offline no back-end answer will come to end loading, so it is ended here; otherwise
    // nextNotiList would stay blocked.
    this.endIfOffline(this.isConnectionAvailable);
  }

  nextNotiList(body: ZyRequestBody): Promise<void> {
    // While a load runs or the end of the data is reached, the callback is not called and just the
    // connectivity is refreshed.
    return this.nextPage((connected) =>
      this.notiRepository.getNextPageNotiList(this.resourceStream, connected, this.limit, this.offset, body),
    );
  }

  resetNotiList(body: ZyRequestBody): Promise<void> {
    // A refresh starts again from the first row, hence the fixed 0 in place of the current offset.
    return this.refresh((connected) =>
      this.notiRepository.getNotiList(this.resourceStream, connected, this.limit, 0, body),
    );
  }

  async postNoti(body: ZyRequestBody): Promise<ZyResource<Noti>> {
    // The repository also gets the list's stream, so a post can change notiList as well as return
    // its own answer.
    this.notiPostResult = await this.postToList(() =>
      this.notiRepository.postNoti(this.resourceStream, body),
    );
    return this.notiPostResult;
  }

  override dispose(): void {
    // Stops arrivals of a request still running from replacing notiList after disposal.
    this.subscription.cancel();
    this.disposeWithLabel('Notification Provider Dispose: ');
  }
}
