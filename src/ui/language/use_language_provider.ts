import { LanguageProvider } from '../../provider/language/language_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The language view model of one screen, made once from the tree's language repository and disposed
 * with the screen; handed to `onReady` once, when made.
 */
export function useLanguageProvider(onReady?: ZyOnReady<LanguageProvider>): LanguageProvider {
  const tree = useZyObjectTree();
  return useZyProvider(() => new LanguageProvider(tree.lookup(ZyRepositories.LanguageRepository)), onReady);
}
