/** How an open treats a missing or damaged file; the system always uses neverFails. */
export enum DatabaseMode {
  create = 0,
  existing = 1,
  empty = 2,
  neverFails = 3,
}

export function databaseModeText(mode: DatabaseMode): string {
  return `DatabaseMode.${DatabaseMode[mode]}`;
}
