import type { VantoryDatabase } from './database';

/** The handle that a transaction's action receives; every write goes through one. */
export class VantoryTransaction {
  readonly database: VantoryDatabase;
  readonly id: number;
  readonly completed: Promise<void>;
  #completed = false;
  #complete!: () => void;

  constructor(database: VantoryDatabase, id: number) {
    this.database = database;
    this.id = id;
    this.completed = new Promise<void>((resolve) => {
      this.#complete = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Called once by the clean-up. */
  markCompleted(): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#complete();
  }

  toString(): string {
    return `txn ${this.id}${this.#completed ? ' completed' : ''}`;
  }
}

interface ActionContextStorage {
  run<R>(store: VantoryTransaction, callback: () => R): R;
  getStore(): VantoryTransaction | undefined;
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
let syncActionTransaction: VantoryTransaction | null = null;

/**
 * Calls a transaction's action so that a transaction started from inside it
 * can be recognised: across awaits where the platform tracks async context,
 * and always within the action's synchronous part.
 */
export function runTransactionAction<T>(
  txn: VantoryTransaction,
  action: (txn: VantoryTransaction) => Promise<T> | T,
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
  return actionContext ? actionContext.run(txn, call) : call();
}

/** The transaction of `database` whose running action the caller is inside, if any. */
export function enclosingTransaction(database: VantoryDatabase): VantoryTransaction | null {
  for (const candidate of [syncActionTransaction, actionContext?.getStore() ?? null]) {
    if (candidate && candidate.database === database && !candidate.isCompleted) return candidate;
  }
  return null;
}
