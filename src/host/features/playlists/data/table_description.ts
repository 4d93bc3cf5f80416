import { enumMemberOf } from '../../../../shared/features/playlists/models/enums';
import { companionTextOf } from '../../../../shared/features/playlists/models/records';
import {
  fieldNameOf,
  isRequiredOnInsert,
  type ColumnSpec,
  type CompanionOf,
  type RowOf,
  type TableSpec,
} from '../../../../shared/features/playlists/models/table_specs';
import { InvalidDataException, RowReadException, type IntegrityProblem } from './errors';

export interface ColumnDescription extends ColumnSpec {
  readonly field: string;
  /** The alias name of the description the column belongs to. */
  readonly tableName: string;
  readonly requiredOnInsert: boolean;
}

/** Stored form of a record value: booleans 1/0, times in whole seconds, enumerations by name. */
export function storedValue(column: ColumnSpec, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  switch (column.kind) {
    case 'boolean':
      return v === true ? 1 : v === false ? 0 : v;
    case 'time':
      return typeof v === 'number' ? Math.trunc(v / 1000) : v;
    default:
      return v;
  }
}

const integerText = /^\s*[+-]?\d+\s*$/;

/**
 * The description of one library table: its columns, key, row reader, integrity
 * check and conversions. One exists per table and database; aliases name the same table.
 */
export class TableDescription<T extends TableSpec = TableSpec> {
  readonly tableName: T['name'];
  readonly aliasName: string;
  readonly columns: readonly ColumnDescription[];
  readonly key: readonly string[];

  constructor(
    readonly spec: T,
    readonly database: object,
    readonly alias: string | null = null,
  ) {
    this.tableName = spec.name;
    this.aliasName = alias ?? spec.name;
    this.columns = spec.columns.map((c) => ({
      ...c,
      field: fieldNameOf(c.name),
      tableName: this.aliasName,
      requiredOnInsert: isRequiredOnInsert(c),
    }));
    this.key = spec.key;
    this.#checked = this.columns.filter((c) => c.kind !== 'enumeration');
  }

  readonly #checked: readonly ColumnDescription[];

  /** The same table under another name ("excluded" for the incoming row of an upsert). */
  aliased(alias: string): TableDescription<T> {
    return new TableDescription(this.spec, this.database, alias);
  }

  equals(other: {
    readonly spec: TableSpec;
    readonly aliasName: string;
    readonly database: object;
  }): boolean {
    return other.spec === this.spec && other.aliasName === this.aliasName && other.database === this.database;
  }

  /** Builds a row record from a result row; with a prefix, columns are looked up as "prefix.column". */
  readRow(result: Record<string, unknown>, prefix?: string): RowOf<T> {
    const row: Record<string, unknown> = {};
    for (const c of this.columns) {
      const v = result[prefix ? `${prefix}.${c.name}` : c.name];
      if (v === null || v === undefined) {
        if (!c.nullable)
          throw new RowReadException(`${this.tableName}.${c.name}: no value in a required column`);
        row[c.field] = null;
        continue;
      }
      row[c.field] = this.#readValue(c, v);
    }
    return row as RowOf<T>;
  }

  /** The row reader as a function value, for mapping result lists. */
  readonly reader = (result: Record<string, unknown>): RowOf<T> => this.readRow(result);

  #readValue(c: ColumnDescription, v: unknown): unknown {
    switch (c.kind) {
      case 'integer':
      case 'time': {
        let n: number;
        if (typeof v === 'number') n = Math.trunc(v);
        else if (typeof v === 'bigint') n = Number(v);
        else if (typeof v === 'string' && integerText.test(v)) n = Number(v);
        else throw new RowReadException(`${this.tableName}.${c.name}: not an integer: ${String(v)}`);
        return c.kind === 'time' ? n * 1000 : n;
      }
      case 'real':
        if (typeof v === 'number' || typeof v === 'bigint') return Number(v);
        throw new RowReadException(`${this.tableName}.${c.name}: not a number: ${String(v)}`);
      case 'boolean':
        return v !== 0 && v !== 0n;
      case 'text':
        return String(v);
      case 'enumeration': {
        const member = enumMemberOf(c.enumeration!, String(v));
        if (member === null) {
          throw new RowReadException(
            `${this.tableName}.${c.name}: "${String(v)}" names no member of ${c.enumeration}`,
          );
        }
        return member;
      }
    }
  }

  /** The present members of a partial-update record, in stored form, keyed by SQL name in column order. */
  columnValues(record: CompanionOf<T>): Record<string, unknown> {
    const r = record as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const c of this.columns) {
      if (Object.hasOwn(r, c.field) && r[c.field] !== undefined) out[c.name] = storedValue(c, r[c.field]);
    }
    if (this.spec.hasRowid && r.rowid !== undefined) out.rowid = r.rowid;
    return out;
  }

  /** The partial-update record that writes a row record: required columns always, nullable ones when not null. */
  companionOf(row: RowOf<T>): CompanionOf<T> {
    const r = row as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const c of this.columns) {
      const v = r[c.field];
      if (!c.nullable || (v !== null && v !== undefined)) out[c.field] = v ?? null;
    }
    return out as CompanionOf<T>;
  }

  /** Problems of a record before it is written; enumeration columns are left to SQLite. */
  integrityProblems(record: CompanionOf<T>, isInserting: boolean): IntegrityProblem[] {
    const r = record as Record<string, unknown>;
    let problems: IntegrityProblem[] | null = null;
    for (const c of this.#checked) {
      const v = r[c.field];
      if (v === undefined) {
        if (isInserting && c.requiredOnInsert) (problems ??= []).push({ field: c.field, problem: 'missing' });
      } else if (v === null && !c.nullable) {
        (problems ??= []).push({ field: c.field, problem: 'null' });
      }
    }
    return problems ?? [];
  }

  /** Throws an invalid-data error when the record has problems. */
  checkIntegrity(record: CompanionOf<T>, isInserting: boolean): void {
    const problems = this.integrityProblems(record, isInserting);
    if (problems.length > 0) throw new InvalidDataException(companionTextOf(this.spec, record), problems);
  }
}
