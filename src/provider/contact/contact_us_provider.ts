/*
 * Sends the contact form's body through the base class's post, then both stores and returns the
 * reply; the post notifies no listeners, so a caller has to await the result.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import type { ContactUsRepository } from '../../repository/contact_us_repository';
import type { ApiStatus } from '../../viewobject/api_status';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** The contact form's post. */
export class ContactUsProvider extends ZyProvider {
  readonly contactUsRepository: ContactUsRepository;
  apiStatus: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.NOACTION, '', null);

  constructor(repository: ContactUsRepository) {
    super(repository, 0);
    this.contactUsRepository = repository;
    zyProviderPrint(`ContactUs Provider: ${this.hashCode}`);
    this.startConnectionCheck();
  }

  async postContactUs(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    // After a successful reply `isLoading` stays true; an ERROR reply or a throw clears it, and a
    // throw also leaves `apiStatus` as it was.
    this.apiStatus = await this.post(() => this.contactUsRepository.postContactUs(body));
    return this.apiStatus;
  }

  override dispose(): void {
    this.disposeWithLabel('ContactUs Provider Dispose: ');
  }
}
