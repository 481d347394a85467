import type { Db } from '../db/connection.ts';
import type { SeedContext } from './context.ts';

export function seedAdmin(_db: Db, _ctx: SeedContext) {}
