// The few parts of better-sqlite3 12 that the stand-in uses (the package ships no types).
declare module 'better-sqlite3' {
  namespace Database {
    interface RunResult {
      /**
       * Rows the statement touched. Callers test for exactly 1 to learn whether a conditional
       * update or delete found its row.
       */
      changes: number;
      lastInsertRowid: number | bigint;
    }
    // `Row` is a promise by the caller: nothing checks that the selected columns really have that
    // shape.
    interface Statement<Row = unknown> {
      run(...params: unknown[]): RunResult;
      get(...params: unknown[]): Row | undefined;
      all(...params: unknown[]): Row[];
    }
    interface Database {
      prepare<Row = unknown>(sql: string): Statement<Row>;
      exec(sql: string): this;
      pragma(source: string, options?: { simple?: boolean }): unknown;
      transaction<F extends (...args: any[]) => unknown>(fn: F): F;
      close(): this;
    }
  }
  const Database: new (file: string, options?: Record<string, unknown>) => Database.Database;
  export default Database;
}
