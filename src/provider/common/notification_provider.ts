/*
 * Sends the push-token requests through the post of the base class and keeps the latest reply.
 * Both requests write the same `apiStatus` field, so a later reply replaces an earlier one
 * whichever request it belongs to. The reply is also returned, and callers that need to tell the
 * two apart go by that.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import type { NotificationRepository } from '../../repository/Common/notification_repository';
import type { ApiStatus } from '../../viewobject/api_status';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyProvider, zyProviderPrint } from './zy_provider';

/** Registers and unregisters this device's push token with the back-end. */
export class NotificationProvider extends ZyProvider {
  readonly notificationRepository: NotificationRepository;
  /** The callers read the signed-in user's id and the stored token from it. */
  readonly zyValueHolder: ZyValueHolder;
  /**
   * Stays at NOACTION with no data until a first reply is in.
   */
  apiStatus: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.NOACTION, '', null);

  constructor(zyValueHolder: ZyValueHolder, repository: NotificationRepository) {
    // A limit of 0 leaves the base class at its default page size.
    super(repository, 0);
    this.notificationRepository = repository;
    this.zyValueHolder = zyValueHolder;
    zyProviderPrint(`Notification Provider: ${this.hashCode}`);
    this.startConnectionCheck();
  }

  async rawRegisterNotiToken(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    // The body is sent even when the connectivity check says offline; if the request throws, the
    // assignment is skipped and the former reply stays.
    this.apiStatus = await this.post(() => this.notificationRepository.rawRegisterNotiToken(body));
    return this.apiStatus;
  }

  async rawUnRegisterNotiToken(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    this.apiStatus = await this.post(() => this.notificationRepository.rawUnRegisterNotiToken(body));
    return this.apiStatus;
  }

  override dispose(): void {
    this.disposeWithLabel('Notification Provider Dispose: ');
  }
}
