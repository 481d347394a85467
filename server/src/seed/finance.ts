import type { Db } from '../db/connection.ts';
import type { SeedContext } from './context.ts';

export function seedFinance(_db: Db, _ctx: SeedContext) {}
