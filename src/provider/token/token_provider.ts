/*
 * Requests a token for a shop through the inherited `post` and keeps the latest answer in
 * `tokenData`, with no stream or paging involved.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { TokenRepository } from '../../repository/token_repository';
import type { ApiStatus } from '../../viewobject/api_status';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** Fetches the client token of the shop's PayPal drop-in. */
export class TokenProvider extends ZyProvider {
  tokenData: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.NOACTION, '', null);
  readonly tokenRepository: TokenRepository;

  constructor(repository: TokenRepository) {
    super(repository, 0);
    this.tokenRepository = repository;
    zyProviderPrint(`Token Provider: ${this.hashCode}`);
    this.startConnectionCheck();
  }

  async getToken(shopId: string): Promise<ZyResource<ApiStatus>> {
    // The assignment waits for the answer, so a request that rejects leaves the earlier
    // `tokenData` in place. The caller gets the same object that is stored.
    this.tokenData = await this.post(() => this.tokenRepository.getToken(shopId));
    return this.tokenData;
  }

  override dispose(): void {
    this.disposeWithLabel('Token Provider Dispose: ');
  }
}
