/** Any store's DAO, as far as emptying it goes. */
export interface ZyEmptiable {
  deleteAll(): Promise<void>;
  getStoreName(): string;
}

/**
 * Empties the stores one after the other, each awaited. Without `keepGoing` the first failure
 * ends it and the later stores keep their rows; with it, a failed store does not spare the ones
 * after it, and once all were tried the operation fails with that error (an `AggregateError`
 * when several stores failed).
 */
export async function emptyStores(daos: readonly ZyEmptiable[], keepGoing: boolean): Promise<void> {
  const failures: unknown[] = [];
  for (const dao of daos) {
    try {
      await dao.deleteAll();
    } catch (error) {
      if (!keepGoing) throw error;
      failures.push(error);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, `${failures.length} stores were not emptied`);
}
