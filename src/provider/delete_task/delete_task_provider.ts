import type { ZyResource } from '../../api/common/zy_resource';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { DeleteTaskRepository } from '../../repository/delete_task_repository';
import type { UserLogin } from '../../viewobject/user_login';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** The sign-out wipe of the user-bound stores. */
export class DeleteTaskProvider extends ZyProvider {
  readonly resourceStream = new StreamController<ZyResource<UserLogin[]>>();
  readonly deleteTaskRepository: DeleteTaskRepository;
  readonly subscription: ZyStreamSubscription;

  constructor(repository: DeleteTaskRepository) {
    super(repository, 0);
    this.deleteTaskRepository = repository;
    zyProviderPrint(`Delete Task Provider: ${this.hashCode}`);
    // The arrival only says that the wipe is over; it is not kept.
    this.subscription = this.listenList(this.resourceStream, () => {});
  }

  /**
   * Completes once the wipe is done, and fails when a store kept rows, so that the sign-out can
   * tell the user that something of the last account may be left on the device.
   */
  async deleteTask(): Promise<void> {
    this.isLoading = true;
    await this.deleteTaskRepository.deleteTask(this.resourceStream);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Delete Task Provider Dispose: ');
  }
}
