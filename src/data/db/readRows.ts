import { appLogger } from '@/core/appLogger';

import type { RowMap } from './RowFields';

/** The rows that read as records; one that does not is skipped with a log line, not the rest. */
export function readRows<T>(table: string, rows: readonly RowMap[], read: (row: RowMap) => T): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      appLogger.warning(`${table}: skipped a row that does not read: ${String(error)}`);
    }
  }
  return records;
}
