import { RatingProvider } from '../../provider/rating/rating_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The rating view model of one screen, made once from the tree's rating repository and disposed
 * with the screen; handed to `onReady` once, when made.
 */
export function useRatingProvider(onReady?: ZyOnReady<RatingProvider>): RatingProvider {
  const tree = useZyObjectTree();
  return useZyProvider(() => new RatingProvider(tree.lookup(ZyRepositories.RatingRepository)), onReady);
}
