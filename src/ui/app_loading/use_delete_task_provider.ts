import { DeleteTaskProvider } from '../../provider/delete_task/delete_task_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The sign-out wipe view model of one screen, made once from the tree's delete-task repository and
 * disposed with the screen; handed to `onReady` once, when made.
 */
export function useDeleteTaskProvider(onReady?: ZyOnReady<DeleteTaskProvider>): DeleteTaskProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new DeleteTaskProvider(tree.lookup(ZyRepositories.DeleteTaskRepository)),
    onReady,
  );
}
