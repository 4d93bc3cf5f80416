import type { Generated } from 'kysely';
import type {
  ColumnSpec,
  TableSpec,
  TableSpecs,
} from '../../../../shared/features/playlists/models/table_specs';

/** Stored forms of the columns, as the query builder sees them: booleans 0/1, times in whole seconds. */
type Stored<C extends ColumnSpec> =
  (C['kind'] extends 'text' | 'enumeration' ? string : number) | (C['nullable'] extends true ? null : never);

type KyselyColumn<C extends ColumnSpec> = C extends { default: unknown } | { autoIncrement: true }
  ? Generated<Stored<C>>
  : Stored<C>;

type KyselyTable<T extends TableSpec> = {
  [C in T['columns'][number] as C['name']]: KyselyColumn<C>;
};

/** The library schema for the query builder, keyed by SQL table name. */
export type LibraryDatabase = {
  [M in keyof TableSpecs as TableSpecs[M]['name']]: KyselyTable<TableSpecs[M]>;
};
