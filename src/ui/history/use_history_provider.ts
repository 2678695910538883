import { HistoryProvider } from '../../provider/history/history_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The viewed-products view model of one screen, made once from the tree's history repository and
 * disposed with the screen; handed to `onReady` once, when made.
 */
export function useHistoryProvider(onReady?: ZyOnReady<HistoryProvider>): HistoryProvider {
  const tree = useZyObjectTree();
  return useZyProvider(() => new HistoryProvider(tree.lookup(ZyRepositories.HistoryRepository)), onReady);
}
