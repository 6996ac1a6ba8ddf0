import type { MigrationSpec } from '../channel/db_protocol.ts';

/**
 * One schema upgrade, as data: the database's owner runs its statements one after the other
 * inside the open's transaction, so a failing statement leaves the file at its old version.
 */
export abstract class Migration implements MigrationSpec {
  abstract readonly startVersion: number;
  abstract readonly endVersion: number;
  abstract readonly statements: string[];
}
