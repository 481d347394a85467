/** Every permission key of the manager area. */
export const managerPermissions = [
  'dashboard.view',
  'sites.view',
  'dues.view',
  'requests.view',
  'collections.manage',
  'requests.manage',
  'finance.manage',
  'accounts.view',
  'reports.view',
  'announcements.manage',
  'meetings.manage',
  'staff.manage',
  'assets.manage',
] as const;

/**
 * Derived from the array, whose `as const` keeps each key a literal: a key added there joins this
 * union, and without it the type would be plain `string`.
 */
export type Permission = (typeof managerPermissions)[number];

/**
 * SiteManager points at the full list, so a new manager key reaches that role by itself;
 * Accountant and FrontDesk spell theirs out and gain it only when edited here.
 */
export const roleDefinitions = [
  { key: 'SiteManager', name: 'Site Yöneticisi', area: 'manager', permissions: managerPermissions },
  {
    key: 'Accountant',
    name: 'Muhasebe Sorumlusu',
    area: 'manager',
    permissions: ['dues.view', 'collections.manage', 'finance.manage', 'accounts.view', 'reports.view'],
  },
  // Sees and follows the requests, answers none: a caretaker or front desk.
  { key: 'FrontDesk', name: 'Danışma Görevlisi', area: 'manager', permissions: ['requests.view'] },
  { key: 'Resident', name: 'Sakin', area: 'resident', permissions: [] },
  { key: 'SuperAdmin', name: 'Süper Yönetici', area: 'admin', permissions: [] },
  { key: 'Support', name: 'Destek Uzmanı', area: 'admin', permissions: [] },
] as const;

export type RoleKey = (typeof roleDefinitions)[number]['key'];
