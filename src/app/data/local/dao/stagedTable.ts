import type { SqlStatement, SqlValue } from '../sqlDatabase';
import type { TableAdapter } from './tableAdapter';

const quoted = (identifier: string): string => `\`${identifier}\``;

/** The bound-parameter limit of the oldest SQLite builds the app may meet on a phone. */
const MAX_PARAMETERS = 999;

/**
 * A sync's holding area for one catalogue table. Pages are written here as they arrive, and only
 * once the last one is in are they moved into the table, in the same transaction that clears it:
 * the stored catalogue stays whole for readers meanwhile, and untouched when a sync fails. The
 * area is a TEMP table: it lives with the connection, never in the catalogue file, and a large
 * catalogue waits in SQLite's temporary store rather than in the app's own memory.
 */
export class StagedTable<T, Column extends string> {
  private readonly area: string;
  private readonly columnList: string;
  private readonly rowPlaceholders: string;
  /** Rows per insert: a page goes in a few statements, which matters most over a bridge or worker. */
  private readonly rowsPerStatement: number;

  constructor(private readonly adapter: TableAdapter<T, Column>) {
    const name = quoted(`staged${adapter.table}`);
    this.area = `temp.${name}`;
    this.columnList = adapter.columns.map(quoted).join(', ');
    this.rowPlaceholders = `(${adapter.columns.map(() => '?').join(', ')})`;
    this.rowsPerStatement = Math.floor(MAX_PARAMETERS / adapter.columns.length);
  }

  /** Creates the area if needed and empties it: what a failed sync left there goes. */
  resetStatements(): SqlStatement[] {
    // Untyped columns keep each value exactly as bound; the table's own types apply on the move.
    const name = quoted(`staged${this.adapter.table}`);
    return [
      {
        sql: `CREATE TEMP TABLE IF NOT EXISTS ${name} (\`seq\` INTEGER PRIMARY KEY, ${this.columnList})`,
      },
      { sql: `DELETE FROM ${this.area}` },
    ];
  }

  /** Multi-row inserts that keep the records in arrival order. */
  stageStatements(records: readonly T[]): SqlStatement[] {
    const statements: SqlStatement[] = [];
    for (let start = 0; start < records.length; start += this.rowsPerStatement) {
      const chunk = records.slice(start, start + this.rowsPerStatement);
      const params: SqlValue[] = [];
      for (const record of chunk) {
        const map = this.adapter.columnMap(record);
        for (const column of this.adapter.columns) params.push(map[column]);
      }
      const rows = chunk.map(() => this.rowPlaceholders).join(', ');
      statements.push({
        sql: `INSERT INTO ${this.area} (${this.columnList}) VALUES ${rows}`,
        params,
      });
    }
    return statements;
  }

  /**
   * Moves the staged rows into the table in arrival order under the table's conflict rule (so a
   * later record of the same id wins, or fails the move), then empties the area.
   */
  moveStatements(): SqlStatement[] {
    const table = `main.${quoted(this.adapter.table)}`;
    return [
      {
        sql: `INSERT OR ${this.adapter.onConflict} INTO ${table} (${this.columnList}) SELECT ${this.columnList} FROM ${this.area} ORDER BY \`seq\``,
      },
      { sql: `DELETE FROM ${this.area}` },
    ];
  }

  /** Frees the area after a sync that did not complete. */
  dropStatement(): SqlStatement {
    return { sql: `DROP TABLE IF EXISTS ${this.area}` };
  }
}
