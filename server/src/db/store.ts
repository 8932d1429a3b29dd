import type BetterSqlite3 from 'better-sqlite3';
import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  sql,
  type CompiledQuery,
  type RawBuilder,
  type Transaction,
} from 'kysely';
import pg from 'pg';

import type { Checkpointer } from './checkpoints';

/**
 * The one way to the data, on either engine. Queries are written once with the `sql` tag
 * (values are always parameters, never text of the query):
 *
 *   const user = await store.one<UserRow>(sql`SELECT * FROM users WHERE phone = ${phone}`);
 *   await store.transaction(async (tx) => { await tx.run(sql`...`); await tx.run(sql`...`); });
 *
 * Inside a transaction use its handle `tx`, never the store: on SQLite the store waits for
 * the transaction to end (a deadlock), on PostgreSQL it is another connection that does not
 * see the transaction's rows.
 */
export { sql };
export type { RawBuilder };

export type Engine = 'sqlite' | 'postgres';

export interface Queries {
  readonly engine: Engine;
  all<T>(query: RawBuilder<T>): Promise<T[]>;
  one<T>(query: RawBuilder<T>): Promise<T | undefined>;
  /** Rows changed (or returned, for a statement with RETURNING). */
  run(query: RawBuilder<unknown>): Promise<number>;
  /** Runs `work` in one transaction that commits when it resolves; inside one, joins it. */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
  /**
   * Inside a transaction: waits until no other transaction on any server holds `key`, and holds
   * it until this one ends. SQLite's writers already queue behind each other (BEGIN IMMEDIATE).
   */
  lock(key: string): Promise<void>;
  /** Several statements of plain SQL without values (migrations). */
  script(text: string): Promise<void>;
}

export interface Store extends Queries {
  /**
   * How many statements that changed rows this process has committed (on SQLite: rows). It
   * moves when a transaction commits, never while one is open, so a reader that sees it move
   * knows the change is visible to every server.
   */
  changes(): number;
  close(): Promise<void>;
}

/** Any statement a transaction failed with that is worth running the whole transaction again. */
const RETRIED_PG_CODES = new Set(['40001', '40P01']);
const TRANSACTION_TRIES = 4;

/** Compiles only; never runs anything. */
function compilerFor(engine: Engine): Kysely<unknown> {
  const isPg = engine === 'postgres';
  return new Kysely<unknown>({
    dialect: {
      createAdapter: () => (isPg ? new PostgresAdapter() : new SqliteAdapter()),
      createDriver: () => new DummyDriver(),
      createIntrospector: (db) => (isPg ? new PostgresIntrospector(db) : new SqliteIntrospector(db)),
      createQueryCompiler: () => (isPg ? new PostgresQueryCompiler() : new SqliteQueryCompiler()),
    },
  });
}

const STATEMENT_CACHE_SIZE = 2_000;
const BUSY_RETRY_MS = 2;

export interface SqliteOptions {
  /** Takes the WAL checkpoints off this connection, which is then told of each write. */
  checkpointer?: Checkpointer;
}

/**
 * SQLite through one connection: a statement runs at once (better-sqlite3 is synchronous) unless
 * a transaction is open, which owns the connection until it ends.
 */
export function sqliteStore(db: BetterSqlite3.Database, options: SqliteOptions = {}): Store {
  const { checkpointer } = options;
  const compiler = compilerFor('sqlite');
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepared = (compiled: CompiledQuery) => {
    let statement = statements.get(compiled.sql);
    if (!statement) {
      // Queries with lists of values make new texts; a bound keeps the cache from growing with them.
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
      statement = db.prepare(compiled.sql);
      statements.set(compiled.sql, statement);
    }
    return { statement, parameters: compiled.parameters as unknown[] };
  };

  // The transaction that owns the connection; everyone else waits for a turn, in order.
  let owner: object | null = null;
  let waiting: Array<() => void> = [];
  const turn = () => new Promise<void>((resolve) => waiting.push(resolve));
  const release = () => {
    owner = null;
    const ready = waiting;
    waiting = [];
    for (const wake of ready) wake();
  };
  const acquire = async (who: object) => {
    while (owner !== null) await turn();
    owner = who;
  };
  const idle = async () => {
    while (owner !== null) await turn();
  };
  // Another connection to the file (a second server in this process) may hold the write lock
  // while it waits for this event loop: waiting inside SQLite would block the loop it waits for.
  // The connection's patience is set once when it opens. (A busy_timeout pragma acts when it is
  // prepared, so it cannot be kept as a prepared statement.)
  const patience = Math.trunc(db.pragma('busy_timeout', { simple: true }) as number);
  const begin = async () => {
    const deadline = Date.now() + patience;
    db.pragma('busy_timeout = 0');
    try {
      for (;;) {
        try {
          db.exec('BEGIN IMMEDIATE');
          return;
        } catch (error) {
          if ((error as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() >= deadline) throw error;
        }
        await new Promise((resolve) => setTimeout(resolve, BUSY_RETRY_MS));
      }
    } finally {
      db.pragma(`busy_timeout = ${patience}`);
    }
  };

  /** A statement that may have written outside a transaction has committed by itself. */
  const ran = <T>(statement: BetterSqlite3.Statement, result: T): T => {
    if (checkpointer && !statement.readonly && !db.inTransaction) checkpointer.wrote();
    return result;
  };
  const direct = {
    all<T>(query: RawBuilder<T>): T[] {
      const { statement, parameters } = prepared(query.compile(compiler));
      return ran(statement, statement.all(...parameters) as T[]);
    },
    one<T>(query: RawBuilder<T>): T | undefined {
      const { statement, parameters } = prepared(query.compile(compiler));
      return ran(statement, statement.get(...parameters) as T | undefined);
    },
    run(query: RawBuilder<unknown>): number {
      const { statement, parameters } = prepared(query.compile(compiler));
      return ran(statement, statement.reader ? statement.all(...parameters).length : statement.run(...parameters).changes);
    },
  };

  const totalChanges = db.prepare('SELECT total_changes()').pluck();
  // What was committed when the open transaction began: its own changes count once it ends.
  let committed = 0;
  const handle = (inTransaction: boolean): Queries => ({
    engine: 'sqlite',
    async all(query) {
      if (!inTransaction && owner !== null) await idle();
      return direct.all(query);
    },
    async one(query) {
      if (!inTransaction && owner !== null) await idle();
      return direct.one(query);
    },
    async run(query) {
      if (!inTransaction && owner !== null) await idle();
      return direct.run(query);
    },
    async transaction(work) {
      if (inTransaction) return work(this);
      const who = {};
      await acquire(who);
      committed = totalChanges.get() as number;
      try {
        await begin();
        try {
          const result = await work(handle(true));
          db.exec('COMMIT');
          checkpointer?.wrote();
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      } finally {
        release();
      }
    },
    async lock() {
      if (!inTransaction) throw new Error('lock() outside a transaction');
    },
    async script(text) {
      if (!inTransaction && owner !== null) await idle();
      db.exec(text);
      if (!inTransaction) checkpointer?.wrote();
    },
  });

  return {
    ...handle(false),
    changes: () => (owner === null ? (totalChanges.get() as number) : committed),
    async close() {
      await idle();
      await checkpointer?.close();
      db.close();
    },
  };
}

/** Numbers come back as numbers: counts and sums are 64-bit or numeric in PostgreSQL. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (value: string) => Number(value);
    }
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

export interface PostgresOptions {
  /** Connections each server process keeps at most. */
  poolSize?: number;
}

export function postgresStore(url: string, options: PostgresOptions = {}): Store {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types: pgTypes });
  // An idle connection the server dropped must not take the process down.
  pool.on('error', () => {});
  const db = new Kysely<unknown>({ dialect: new PostgresDialect({ pool }) });

  let committed = 0;
  /** Statements that changed rows: counted at once outside a transaction, at its commit inside one. */
  const execute = async <T>(query: RawBuilder<T>, executor: Kysely<unknown> | Transaction<unknown>, tally: { n: number } | null) => {
    const result = await query.execute(executor);
    if (result.numAffectedRows !== undefined && result.numAffectedRows > 0n) {
      if (tally) tally.n += 1;
      else committed += 1;
    }
    return result;
  };
  const handle = (executor: Kysely<unknown> | Transaction<unknown>, tally: { n: number } | null): Queries => ({
    engine: 'postgres',
    async all(query) {
      return (await execute(query, executor, tally)).rows;
    },
    async one(query) {
      return (await execute(query, executor, tally)).rows[0];
    },
    async run(query) {
      const result = await execute(query, executor, tally);
      return result.numAffectedRows === undefined ? result.rows.length : Number(result.numAffectedRows);
    },
    async transaction(work) {
      if (tally) return work(this);
      for (let attempt = 1; ; attempt += 1) {
        try {
          const own = { n: 0 };
          const result = await db.transaction().execute((trx) => work(handle(trx, own)));
          committed += own.n;
          return result;
        } catch (error) {
          const code = (error as { code?: string }).code;
          if (attempt >= TRANSACTION_TRIES || !code || !RETRIED_PG_CODES.has(code)) throw error;
        }
      }
    },
    async lock(key) {
      if (!tally) throw new Error('lock() outside a transaction');
      await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(executor);
    },
    async script(text) {
      await sql.raw(text).execute(executor);
    },
  });

  return {
    ...handle(db, null),
    changes: () => committed,
    async close() {
      await db.destroy();
    },
  };
}

export const isPostgresUrl = (url: string | undefined): url is string => !!url && /^postgres(ql)?:\/\//i.test(url);
