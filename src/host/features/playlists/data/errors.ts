/** A statement failed in SQLite (constraint, I/O, a failed opening); `code` is SQLite's, such as "SQLITE_CONSTRAINT_NOTNULL". */
export class DatabaseException extends Error {
  override readonly name = 'DatabaseException';
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

export interface IntegrityProblem {
  /** The field in its record form (`lastSyncedAt`). */
  readonly field: string;
  readonly problem: 'missing' | 'null';
}

/** A record failed its table's integrity check; nothing was written. */
export class InvalidDataException extends Error {
  override readonly name = 'InvalidDataException';
  constructor(
    readonly recordText: string,
    readonly problems: readonly IntegrityProblem[],
  ) {
    const lines = problems.map((p) =>
      p.problem === 'missing'
        ? `${p.field}: a required value is missing`
        : `${p.field}: null in a column that is not nullable`,
    );
    super(`invalid data for ${recordText}: ${lines.join('; ')}`);
  }
}

/** A result row could not be read into its record (NULL in a required column, an unknown enumeration name). */
export class RowReadException extends Error {
  override readonly name = 'RowReadException';
}
