import { isJsonObject, textOf, type JsonObject, type JsonValue } from './json';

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

function list(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

function texts(value: JsonValue | undefined): string[] {
  return list(value).filter((v): v is string => typeof v === 'string');
}

// The signed-in user as /api/v1/me describes it. Every getter is forgiving: a missing
// or mistyped member reads as an empty or neutral value, never as an error.
export class Me {
  readonly data: JsonObject;

  constructor(data: Record<string, unknown>) {
    this.data = data as JsonObject;
  }

  get area(): AppArea {
    const area = this.data.area;
    if (area === 'admin') return AppArea.admin;
    if (area === 'manager') return AppArea.manager;
    return AppArea.resident;
  }

  get sites(): Site[] {
    return list(this.data.sites).flatMap((s) =>
      isJsonObject(s) && typeof s.id === 'number' && Number.isInteger(s.id)
        ? [{ id: s.id, name: textOf(s.name) ?? '' }]
        : [],
    );
  }

  get unread(): number {
    const n = this.data.unreadNotifications;
    return typeof n === 'number' && Number.isInteger(n) ? n : 0;
  }

  get permissions(): string[] {
    return texts(this.data.permissions);
  }

  can(key: string): boolean {
    return this.permissions.includes(key);
  }

  get roleNames(): string[] {
    return texts(this.data.roleNames);
  }

  get roles(): string[] {
    return texts(this.data.roles);
  }

  get tenantName(): string | null {
    const tenant = this.data.tenant;
    return isJsonObject(tenant) ? textOf(tenant.name) : null;
  }

  get isDemo(): boolean {
    const tenant = this.data.tenant;
    return isJsonObject(tenant) && tenant.isDemo === true;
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

  get residentUnits(): JsonObject[] {
    return list(this.data.residentUnits).filter(isJsonObject);
  }
}
