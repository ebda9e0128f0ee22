import type { Database } from 'better-sqlite3';
import { SessionRepository } from './session_repository';
import { StaffAccountRepository } from './staff_account_repository';
import { StaffRightRepository } from './staff_right_repository';
import { StoreRepository } from './store_repository';

/** Every repository of the server, built on one database. */
export interface Repositories {
  stores: StoreRepository;
  rights: StaffRightRepository;
  accounts: StaffAccountRepository;
  sessions: SessionRepository;
}

/** Prepares the statements of every repository on `db`. */
export function createRepositories(db: Database): Repositories {
  return {
    stores: new StoreRepository(db),
    rights: new StaffRightRepository(db),
    accounts: new StaffAccountRepository(db),
    sessions: new SessionRepository(db),
  };
}
