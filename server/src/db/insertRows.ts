import { sql, type Queries } from './store';

/** Values a statement carries at most: within both engines' limits on parameters. */
const VALUES_PER_STATEMENT = 4_000;

/**
 * Inserts rows of one shape with as few statements as the engines' parameter limits allow;
 * the columns are the first row's keys. Returns the number of rows written.
 */
export async function insertRows(q: Queries, table: string, rows: readonly Record<string, unknown>[]): Promise<number> {
  if (rows.length === 0) return 0;
  const columns = Object.keys(rows[0]);
  const perStatement = Math.max(1, Math.floor(VALUES_PER_STATEMENT / columns.length));
  let written = 0;
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    const tuples = chunk.map((row) => sql`(${sql.join(columns.map((column) => row[column]))})`);
    written += await q.run(
      sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))}) VALUES ${sql.join(tuples)}`,
    );
  }
  return written;
}
