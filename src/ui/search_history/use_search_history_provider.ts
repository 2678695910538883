import { SearchHistoryProvider } from '../../provider/search_history/search_history_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The search-history view model of one screen, made once from the tree's search-history repository
 * and disposed with the screen; handed to `onReady` once, when made.
 */
export function useSearchHistoryProvider(onReady?: ZyOnReady<SearchHistoryProvider>): SearchHistoryProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new SearchHistoryProvider(tree.lookup(ZyRepositories.SearchHistoryRepository)),
    onReady,
  );
}
