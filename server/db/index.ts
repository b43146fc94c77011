// The storage layer: open/close, migrations, table types and the shared number sequence.
export { allocateBlogNumber, type BlogNumberKind } from './blogNumbers.js';
export type { DialectName } from './dialect.js';
export {
  type AppDb,
  closeDatabase,
  type Database,
  migrateToLatest,
  type OpenOptions,
  openDatabase,
  readAtOnce,
} from './open.js';
export type * from './tables.js';
export { USER_PROFILE_COLUMNS } from './tables.js';
