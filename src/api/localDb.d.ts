// For the type checker only: the bundler picks localDb.native.ts or localDb.web.ts.
import type { LocalDb } from './localDb.types';

export type { LocalDb, LocalTable, LocalTableName } from './localDb.types';
export declare const localDb: LocalDb;
