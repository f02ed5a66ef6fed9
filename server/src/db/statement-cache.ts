import type Database from 'better-sqlite3';

type Statement = Database.Statement<unknown[], unknown>;

/** Far more distinct SQL texts than the service has; only a bound against built texts. */
export const STATEMENT_CACHE_SIZE = 500;

/** Methods that change a statement for every later caller. */
const MODE_METHODS = ['pluck', 'expand', 'raw', 'safeIntegers', 'bind'] as const;

/**
 * Makes db.prepare() compile each SQL text once and hand out the same statement
 * afterwards, so call sites may prepare inline on every call. The cache belongs to
 * this connection and keeps the most recently used texts. A statement an iterator
 * still holds cannot run again, so a caller then gets a fresh one; a caller that
 * changes a statement's mode or binds its parameters takes it out of the cache
 * first, and the others get a plain one.
 */
export function cacheStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db) as (source: string) => Statement;
  const statements = new Map<string, Statement>();

  const keep = (source: string, stmt: Statement): void => {
    if (statements.size >= STATEMENT_CACHE_SIZE) {
      // Map order is use order: the first key is the least recently used.
      const oldest = statements.keys().next().value;
      if (oldest !== undefined) statements.delete(oldest);
    }
    statements.set(source, stmt);
    for (const name of MODE_METHODS) {
      const original = stmt[name].bind(stmt) as (...args: unknown[]) => Statement;
      Object.defineProperty(stmt, name, {
        configurable: true,
        value: (...args: unknown[]): Statement => {
          if (statements.get(source) === stmt) statements.delete(source);
          return original(...args);
        },
      });
    }
  };

  const prepare = (source: string): Statement => {
    const cached = statements.get(source);
    if (cached && !cached.busy) {
      statements.delete(source);
      statements.set(source, cached);
      return cached;
    }
    const stmt = compile(source);
    if (!cached) keep(source, stmt);
    return stmt;
  };
  db.prepare = prepare as unknown as Database.Database['prepare'];
}
