import { sql, type Engine, type Queries } from './store';

/**
 * The few pieces of SQL the two engines spell differently. Everything else is written once:
 * ON CONFLICT for upserts, RETURNING for new ids, COALESCE, LOWER(...) LIKE LOWER(...) for
 * searches, 0/1 for flags, times as milliseconds computed by the server's clock.
 */

/** A row read to be changed in the same transaction: locked on PostgreSQL, SQLite's writer is alone. */
export const forUpdate = (q: Queries) => (q.engine === 'postgres' ? sql` FOR UPDATE` : sql``);

/** A moment in milliseconds as ISO text in Vietnam's time (+07:00, which has no summer time). */
export const isoVn = (engine: Engine, column: string) =>
  engine === 'postgres'
    ? sql.raw(`to_char(to_timestamp(${column} / 1000.0) AT TIME ZONE 'UTC' + interval '7 hours', 'YYYY-MM-DD"T"HH24:MI:SS"+07:00"')`)
    : sql.raw(`strftime('%Y-%m-%dT%H:%M:%S+07:00', ${column} / 1000 + 25200, 'unixepoch')`);

/** A text field of a JSON object stored as text. */
export const jsonText = (engine: Engine, column: string, key: string) => {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) throw new Error(`not a JSON key: ${key}`);
  return engine === 'postgres' ? sql.raw(`(${column})::json->>'${key}'`) : sql.raw(`json_extract(${column}, '$.${key}')`);
};

/** The write broke a UNIQUE or PRIMARY KEY rule (another copy of the row exists). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/**
 * Rows a worker claims from a queue that other workers read too: on PostgreSQL rows another one
 * holds are passed over, not waited for; SQLite's writer is alone.
 */
export const skipLocked = (q: Queries) => (q.engine === 'postgres' ? sql` FOR UPDATE SKIP LOCKED` : sql``);

/** The first number of a comma-separated list of ids kept as text ("12,13" gives 12). */
export const firstListed = (engine: Engine, column: string) =>
  engine === 'postgres'
    ? sql.raw(`CAST(split_part(${column}, ',', 1) AS INTEGER)`)
    : sql.raw(`CAST(substr(${column}, 1, instr(${column} || ',', ',') - 1) AS INTEGER)`);

/** The texts of a group joined by `separator`, in no particular order. */
export const groupConcat = (engine: Engine, column: string, separator: string) => {
  if (!/^[\w., ;|-]{1,4}$/.test(separator)) throw new Error(`not a separator: ${separator}`);
  return engine === 'postgres' ? sql.raw(`string_agg(${column}, '${separator}')`) : sql.raw(`group_concat(${column}, '${separator}')`);
};

/**
 * A text column in lower case, every letter folded ("Đ" to "đ"), for LIKE against a pattern
 * lowered in code. PostgreSQL's LOWER follows the database's locale, which folds ASCII alone in
 * a "C" database, so it is asked for ICU's rules; SQLite's lower() is the server's own.
 */
export const foldCase = (engine: Engine, column: string) => {
  if (!/^[A-Za-z_][\w.]*$/.test(column)) throw new Error(`not a column: ${column}`);
  return engine === 'postgres' ? sql.raw(`LOWER(${column} COLLATE "und-x-icu")`) : sql.raw(`LOWER(${column})`);
};
