/*
 * Gathers the migrations into the one ordered list that runMigrations walks.
 */
import type { Migration } from '../migrate.ts';
import { migration as core } from './001-core.ts';
import { migration as finance } from './010-finance.ts';
import { migration as community } from './020-community.ts';
import { migration as signInLimits } from './030-sign-in-limits.ts';
import { migration as siteHeadcounts } from './040-site-headcounts.ts';
import { migration as authHardening } from './050-auth-hardening.ts';
import { migration as paymentRefs } from './060-payment-refs.ts';
import { migration as collectionReversal } from './070-collection-reversal.ts';
import { migration as creditAllocations } from './080-credit-allocations.ts';
import { migration as deviceSessions } from './085-device-sessions.ts';
import { migration as bankStatements } from './090-bank-statements.ts';

/**
 * Array order is execution order, and later entries alter or index tables that earlier ones
 * created. Add new ones at the end and keep existing ids unchanged: a renamed id counts as not yet
 * applied and would run again.
 */
export const migrations: readonly Migration[] = [
  core,
  finance,
  community,
  signInLimits,
  siteHeadcounts,
  authHardening,
  paymentRefs,
  collectionReversal,
  creditAllocations,
  deviceSessions,
  bankStatements,
];
