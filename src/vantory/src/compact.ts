import { valueToText } from './value';

/** Line counters of the database file; only in memory, replaced by each import and compaction. */
export class DatabaseExportStat {
  lineCount = 0;
  obsoleteLineCount = 0;
  compactCount = 0;

  constructor(lineCount = 0, obsoleteLineCount = 0, compactCount = 0) {
    this.lineCount = lineCount;
    this.obsoleteLineCount = obsoleteLineCount;
    this.compactCount = compactCount;
  }

  toJson(): { lineCount: number; obsoleteLineCount: number; compactCount: number } {
    return {
      lineCount: this.lineCount,
      obsoleteLineCount: this.obsoleteLineCount,
      compactCount: this.compactCount,
    };
  }

  toString(): string {
    return valueToText(this.toJson());
  }
}

/** At least 6 dead lines, and more than a fifth of the file (both strict). */
export function needsCompaction(stat: DatabaseExportStat): boolean {
  return stat.obsoleteLineCount > 5 && stat.obsoleteLineCount / stat.lineCount > 0.2;
}
