/**
 * The action context of transactions: which transaction's action is running now. It knows of a
 * transaction only its database and whether it has completed, so it does not depend on the database.
 */
interface ActionTransaction {
  readonly database: object;
  readonly isCompleted: boolean;
}

interface ActionContextStorage {
  run<R>(store: ActionTransaction, callback: () => R): R;
  getStore(): ActionTransaction | undefined;
  disable(): void;
}

type AsyncHooksModule = { AsyncLocalStorage: new () => ActionContextStorage };

function createActionContext(): ActionContextStorage | null {
  // Node (and the test runner) carry a context across awaits; browsers do not have one yet.
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const hooks = proc?.getBuiltinModule?.('node:async_hooks') as AsyncHooksModule | undefined;
  return hooks ? new hooks.AsyncLocalStorage() : null;
}

const actionContext = createActionContext();
/** The transaction whose action is being called right now (the synchronous part). */
let syncActionTransaction: ActionTransaction | null = null;

/**
 * Calls a transaction's action so that a transaction started from inside it
 * can be recognised: across awaits where the platform tracks async context,
 * and always within the action's synchronous part.
 */
export function runTransactionAction<X extends ActionTransaction, T>(
  txn: X,
  action: (txn: X) => Promise<T> | T,
): Promise<T> {
  const call = (): Promise<T> => {
    const previous = syncActionTransaction;
    syncActionTransaction = txn;
    try {
      return Promise.resolve(action(txn));
    } catch (error) {
      return Promise.reject(error);
    } finally {
      syncActionTransaction = previous;
    }
  };
  const context = actionContext;
  if (context === null) return call();
  // The context costs every promise of the process something while it is on: it is on only while
  // an action runs (its first run turns it on).
  runningActions++;
  const done = (): void => {
    if (--runningActions === 0) context.disable();
  };
  const result = context.run(txn, call);
  result.then(done, done);
  return result;
}

/** Actions running now, of every database: the context is turned off when none is. */
let runningActions = 0;

/** The transaction of `database` whose running action the caller is inside, if any. */
export function enclosingTransaction<X extends ActionTransaction>(database: X['database']): X | null {
  for (const candidate of [syncActionTransaction, actionContext?.getStore() ?? null]) {
    // Only transactions of the database's own kind run with it as their database.
    if (candidate && candidate.database === database && !candidate.isCompleted) return candidate as X;
  }
  return null;
}
