import { TransactionHeaderProvider } from '../../provider/transaction/transaction_header_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The order-list view model of one screen, made once from the tree's transaction repository and the
 * screen's session snapshot and disposed with the screen; handed to `onReady` once, when made.
 */
export function useTransactionHeaderProvider(
  valueHolder: ZyValueHolder | null,
  onReady?: ZyOnReady<TransactionHeaderProvider>,
): TransactionHeaderProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new TransactionHeaderProvider(valueHolder, tree.lookup(ZyRepositories.TransactionHeaderRepository)),
    onReady,
  );
}
