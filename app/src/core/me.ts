import { looseOf, rowsOf, type ApiAnswer, type Loose, type RowOf } from './api-types';
import { intOf, isJsonObject, textOf } from './json';

type MeAnswer = ApiAnswer<'/api/v1/me'>;
type SiteRow = RowOf<MeAnswer['sites']>;
type TenantAnswer = NonNullable<MeAnswer['tenant']>;
type ResidentUnitRow = RowOf<MeAnswer['residentUnits']>;

export type AppArea = 'manager' | 'resident' | 'admin';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its values share the name
export const AppArea = { manager: 'manager', resident: 'resident', admin: 'admin' } as const;

/** Whether a stored text names an area. */
export function isAppArea(text: unknown): text is AppArea {
  return text === AppArea.manager || text === AppArea.resident || text === AppArea.admin;
}

export interface Site {
  id: number;
  name: string;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function texts(value: unknown): string[] {
  return list(value).filter((v): v is string => typeof v === 'string');
}

// The signed-in user as /api/v1/me describes it. Every getter is forgiving: a missing
// or mistyped member reads as an empty or neutral value, never as an error.
export class Me {
  readonly data: Loose<MeAnswer>;

  constructor(data: Record<string, unknown>) {
    this.data = data;
  }

  /**
   * An unrecognised area falls to resident, so a new area needs its own branch here.
   */
  get area(): AppArea {
    const area = this.data.area;
    if (area === 'admin') return AppArea.admin;
    if (area === 'manager') return AppArea.manager;
    return AppArea.resident;
  }

  get sites(): Site[] {
    return rowsOf<SiteRow>(list(this.data.sites)).flatMap((s) => {
      const id = intOf(s.id);
      return id === null ? [] : [{ id, name: textOf(s.name) ?? '' }];
    });
  }

  get unread(): number {
    const n = this.data.unreadNotifications;
    // Zero stands both for no unread notifications and for an unreadable count.
    return typeof n === 'number' && Number.isInteger(n) ? n : 0;
  }

  get permissions(): string[] {
    return texts(this.data.permissions);
  }

  /**
   * Filters the permission list again on every call; a missing list grants nothing.
   */
  can(key: string): boolean {
    return this.permissions.includes(key);
  }

  get roleNames(): string[] {
    return texts(this.data.roleNames);
  }

  get roles(): string[] {
    return texts(this.data.roles);
  }

  // An operator has no tenant: null, not a member to fall back on.
  private get tenant(): Loose<TenantAnswer> | null {
    const tenant = this.data.tenant;
    return isJsonObject(tenant) ? looseOf<TenantAnswer>(tenant) : null;
  }

  get tenantName(): string | null {
    const tenant = this.tenant;
    return tenant ? textOf(tenant.name) : null;
  }

  get isDemo(): boolean {
    return this.tenant?.isDemo === true;
  }

  get email(): string {
    return textOf(this.data.email) ?? '';
  }

  get firstName(): string {
    return textOf(this.data.firstName) ?? '';
  }

  get fullName(): string {
    return `${this.firstName} ${textOf(this.data.lastName) ?? ''}`.trim();
  }

  get residentUnits(): Loose<ResidentUnitRow>[] {
    return rowsOf<ResidentUnitRow>(list(this.data.residentUnits));
  }
}
