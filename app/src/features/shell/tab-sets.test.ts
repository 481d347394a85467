/*
 * Checks which tabs each kind of user gets, and in which order, by building a Me from raw data and
 * comparing the labels that tabsFor returns.
 */
import { Me } from '../../core/me';
import { tabsFor } from './tab-sets';

const labels = (data: Record<string, unknown>) => tabsFor(new Me(data)).map((tab) => tab.label);

/**
 * The permissions the manager's tabs ask for; a tab bound to a new one needs it here, or the case
 * with every key no longer covers the full set.
 */
const allManagerKeys = ['dashboard.view', 'sites.view', 'dues.view', 'requests.view'];
const residentTabs = ['Özet', 'Borçlar', 'Duyurular', 'Talepler', 'Daha fazla'];
const adminTabs = ['Genel', 'Müşteriler', 'Destek', 'Sistem', 'Hesap'];

describe('tabsFor', () => {
  // Keys are given out of display order, once fully reversed, to show that the order comes from
  // the tab set and not from the user's data. Area names match exactly: 'Manager' is not 'manager'
  // and gets the resident's tabs.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a manager without permission keys', { area: 'manager' }, ['Daha fazla']],
    ['a manager with an empty key list', { area: 'manager', permissions: [] }, ['Daha fazla']],
    [
      'a manager with dues and requests only',
      { area: 'manager', permissions: ['requests.view', 'dues.view'] },
      ['Tahsilat', 'Talepler', 'Daha fazla'],
    ],
    [
      'a manager with every key',
      { area: 'manager', permissions: [...allManagerKeys].reverse() },
      ['Panel', 'Daireler', 'Tahsilat', 'Talepler', 'Daha fazla'],
    ],
    [
      'a manager whose keys differ in letter case',
      { area: 'manager', permissions: ['Dashboard.view', 'DUES.VIEW'] },
      ['Daha fazla'],
    ],
    ['a resident', { area: 'resident' }, residentTabs],
    ['a resident with manager keys', { area: 'resident', permissions: allManagerKeys }, residentTabs],
    ['an unknown area', { area: 'Manager', permissions: allManagerKeys }, residentTabs],
    ['no area at all', {}, residentTabs],
    ['an administrator', { area: 'admin' }, adminTabs],
    ['an administrator with manager keys', { area: 'admin', permissions: allManagerKeys }, adminTabs],
  ])('%s', (_, data, expected) => {
    expect(labels(data)).toEqual(expected);
  });

  it('gives every tab of a set its own key', () => {
    for (const area of ['manager', 'resident', 'admin']) {
      // A Set drops repeats, so its size equals the list's length only when no key occurs twice.
      const keys = tabsFor(new Me({ area, permissions: allManagerKeys })).map((tab) => tab.key);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });
});
