/*
 * Checks how a user object from the server is read into an area, a full name, tenant details,
 * lists and permissions. Missing or mistyped members are expected to give neutral values such as
 * an empty list, 0 or an empty text instead of an error. Each test builds its own Me from plain
 * data, so the tests share no state and can run in any order.
 */
import type { JsonObject } from './json';
import { AppArea, Me } from './me';

describe('Me', () => {
  // The match is case-sensitive: 'Manager' lands on resident, just as the unknown 'owner' and a
  // missing area do.
  it.each<[JsonObject, AppArea]>([
    [{ area: 'admin' }, AppArea.admin],
    [{ area: 'manager' }, AppArea.manager],
    [{ area: 'Manager' }, AppArea.resident],
    [{ area: 'resident' }, AppArea.resident],
    [{ area: 'owner' }, AppArea.resident],
    [{}, AppArea.resident],
  ])('area of %j is %s', (data, area) => {
    expect(new Me(data).area).toBe(area);
  });

  // A single name part must leave no stray space, and outer spaces in the parts are trimmed.
  it.each<[JsonObject, string]>([
    [{ firstName: 'Ayşe', lastName: 'Yılmaz' }, 'Ayşe Yılmaz'],
    [{ firstName: 'Ayşe' }, 'Ayşe'],
    [{ lastName: 'Yılmaz' }, 'Yılmaz'],
    [{ firstName: ' Ali', lastName: 'Kaya ' }, 'Ali Kaya'],
    [{}, ''],
  ])('fullName of %j is %p', (data, name) => {
    expect(new Me(data).fullName).toBe(name);
  });

  // Only the boolean true marks a demo tenant; the text 'true' does not.
  it.each<[string, JsonObject, string | null, boolean]>([
    ['no tenant', {}, null, false],
    ['demo tenant', { tenant: { name: 'Lale', isDemo: true } }, 'Lale', true],
    ['isDemo as text', { tenant: { name: 'Lale', isDemo: 'true' } }, 'Lale', false],
    ['tenant without name', { tenant: { isDemo: false } }, null, false],
    ['tenant not an object', { tenant: 'Lale' }, null, false],
  ])('tenant: %s', (_, data, name, demo) => {
    const me = new Me(data);
    expect(me.tenantName).toBe(name);
    expect(me.isDemo).toBe(demo);
  });

  it('reads a complete user object', () => {
    const data: JsonObject = {
      area: 'manager',
      email: 'yonetici@demo.konakly.app',
      firstName: 'Mehmet',
      lastName: 'Demir',
      sites: [
        { id: 3, name: 'Lale Apartmanı' },
        { id: 7, name: 'Gül Sitesi' },
      ],
      unreadNotifications: 4,
      permissions: ['dashboard.view', 'requests.manage'],
      roleNames: ['Yönetici'],
      roles: ['Manager'],
      residentUnits: [{ id: 11, name: 'A-3' }],
    };
    const me = new Me(data);
    // toBe compares identity, so data must be the very object passed in, not a copy.
    expect(me.data).toBe(data);
    expect(me.sites).toEqual([
      { id: 3, name: 'Lale Apartmanı' },
      { id: 7, name: 'Gül Sitesi' },
    ]);
    expect(me.unread).toBe(4);
    expect(me.can('requests.manage')).toBe(true);
    // Permission names are compared with their case.
    expect(me.can('Requests.manage')).toBe(false);
    expect(me.can('finance.manage')).toBe(false);
    expect([me.email, me.firstName, me.roleNames, me.roles]).toEqual([
      'yonetici@demo.konakly.app',
      'Mehmet',
      ['Yönetici'],
      ['Manager'],
    ]);
    expect(me.residentUnits).toEqual([{ id: 11, name: 'A-3' }]);
  });

  it('gives neutral values for missing or mistyped members', () => {
    const empty = new Me({});
    expect([empty.sites, empty.permissions, empty.roleNames, empty.roles, empty.residentUnits]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect([empty.unread, empty.email, empty.can('dashboard.view')]).toEqual([0, '', false]);

    // Bad entries are dropped one by one, so 'sites.view' survives between a number and a null,
    // while a list of the wrong type becomes empty. The text '3' is not converted to a count.
    const broken = new Me({
      sites: 'x',
      permissions: [1, 'sites.view', null],
      unreadNotifications: '3',
      email: 5,
      residentUnits: [1, { id: 2 }],
    });
    expect(broken.sites).toEqual([]);
    expect(broken.permissions).toEqual(['sites.view']);
    expect(broken.unread).toBe(0);
    expect(broken.email).toBe('');
    expect(broken.residentUnits).toEqual([{ id: 2 }]);
    // A site needs a whole-number id: 1.5 and a missing id drop the entry, while a missing name
    // only becomes an empty text.
    expect(new Me({ sites: [{ id: 1.5, name: 'x' }, { name: 'y' }, { id: 4 }] }).sites).toEqual([{ id: 4, name: '' }]);
  });
});
