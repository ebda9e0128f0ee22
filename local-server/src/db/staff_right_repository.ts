import type { Database, Statement } from 'better-sqlite3';

export interface StaffRight {
  code: string;
  name: string;
}

/** The catalogue of rights staff accounts can be granted. */
export class StaffRightRepository {
  private readonly insertStatement: Statement<[StaffRight]>;

  constructor(db: Database) {
    this.insertStatement = db.prepare('INSERT INTO staff_right (code, name) VALUES (@code, @name)');
  }

  /** Adds a right to the catalogue. */
  insert(right: StaffRight): void {
    this.insertStatement.run(right);
  }
}
