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
export function enclosingTransaction(database: VantoryDatabase): VantoryTransaction | null {
  for (const candidate of [syncActionTransaction, actionContext?.getStore() ?? null]) {
    if (candidate && candidate.database === database && !candidate.isCompleted) return candidate;
  }
  return null;
}
