/*
 * Renders the meetings, staff and maintenance screens against a fake HTTP server and checks the
 * text, icons and colours they draw. Each test gets its own server from `beforeEach`; `open` then
 * registers the answer, signs in and renders, in that order, so the route exists before the
 * screen's first read. The assertions look first for an awaited text, which shows that the answer
 * has arrived, and only then read the rest of the tree synchronously. The overdue rule is also
 * tested apart from the screen, with a fixed clock.
 */
import { screen } from '@testing-library/react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { danger } from '../../../widgets/colors';
import { mci, type IconName } from '../../../widgets/icons';
import { isOverdue, MaintenanceScreen } from './MaintenanceScreen';
import { MeetingsScreen } from './MeetingsScreen';
import { StaffScreen } from './StaffScreen';
import { given } from '../../../../test/at';

/**
 * Two sites, of which `open` selects the second: a screen that fell back to the first site would
 * ask for 3 instead of 4 and fail.
 */
const me = {
  area: 'manager',
  permissions: ['meetings.manage', 'staff.manage', 'assets.manage'],
  sites: [
    { id: 3, name: 'Lale Apartmanı' },
    { id: 4, name: 'Papatya Sitesi' },
  ],
};

let server: FakeServer;

beforeEach(async () => {
  server = await startFakeServer({});
});

afterEach(async () => {
  await server.close();
});

/**
 * Needs the server from `beforeEach`. It returns once the screen is rendered, not once the list
 * has loaded, so callers await their first text.
 */
async function open(Screen: () => React.JSX.Element, path: string, json: unknown) {
  server.setRoute(`GET ${path}`, { json });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl, siteId: 4 });
  renderScreen(Screen, { state, params: {} });
}

// Icons are hidden from screen readers; the tests still look at which one is drawn.
const hidden = { includeHiddenElements: true };
/**
 * An icon font draws each icon as one character, so an icon can be found as text: its name leads
 * to a code point in the glyph map, and that to the character.
 */
const glyph = (name: IconName) =>
  String.fromCodePoint(given((glyphMap as Record<string, number>)[mci(name)], `the glyph of ${name}`));

/**
 * Built from the local date fields, because `toISOString` would give the UTC day, which differs
 * from the local one for part of the day. `setDate` rolls over month ends: on 31 March an offset
 * of 1 asks for day 32 and gives 1 April.
 */
function localDay(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/**
 * Turns the sent form into the displayed one: '2026-03-14' splits, reverses and joins to
 * '14.03.2026'.
 */
const shown = (iso: string) => iso.split('-').reverse().join('.');

describe("the menu's lists", () => {
  it.each([
    ['meetings', MeetingsScreen, '/api/v1/manager/meetings', 'Toplantı yok', 'event_outlined' as IconName],
    ['staff', StaffScreen, '/api/v1/manager/staff', 'Kayıt yok', 'inbox' as IconName],
    ['maintenance', MaintenanceScreen, '/api/v1/manager/maintenance', 'Kayıt yok', 'inbox' as IconName],
  ])('an empty %s list asks for the selected site and shows its empty state', async (_, Screen, path, text, icon) => {
    await open(Screen, path, []);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(glyph(icon), hidden)).toBeTruthy();
    // Comparing the whole array proves both that one request was made and that it carried the
    // selected site; query values arrive as strings.
    expect(server.requestsTo(`GET ${path}`).map((r) => r.query.siteId)).toEqual(['4']);
  });
});

describe('MeetingsScreen', () => {
  it('shows kind, time and place, and the status at the end', async () => {
    await open(MeetingsScreen, '/api/v1/manager/meetings', [
      {
        title: 'Olağan genel kurul',
        type: 'Genel kurul',
        scheduledAt: '2026-03-14T16:00:00Z',
        location: 'Sığınak',
        status: 'Planlandı',
      },
      { title: 'Yönetim toplantısı', type: 'Yönetim', scheduledAt: 'yakında', location: null, status: 'Yapıldı' },
    ]);
    // 16:00 UTC is expected as 19:00, three hours ahead.
    expect(await screen.findByText('Genel kurul • 14.03.2026 19:00 • Sığınak')).toBeTruthy();
    // An unreadable time is shown as '-', and a null place leaves its separator standing at the
    // end.
    expect(screen.getByText('Yönetim • - • ')).toBeTruthy();
    expect(screen.getByText('Planlandı')).toBeTruthy();
    expect(screen.getAllByText(glyph('event'), hidden)).toHaveLength(2);
  });
});

describe('StaffScreen', () => {
  it('shows position and hours, and the phone only when there is one', async () => {
    await open(StaffScreen, '/api/v1/manager/staff', [
      { fullName: 'Hasan Kaya', position: 'Kapıcı', workingHours: '08:00-17:00', phone: '+90 532 111 22 33' },
      { fullName: 'Fatma Er', position: 'Temizlik', workingHours: null, phone: null },
    ]);
    expect(await screen.findByText('Kapıcı • 08:00-17:00')).toBeTruthy();
    expect(screen.getByText('+90 532 111 22 33')).toBeTruthy();
    expect(screen.getByText('Temizlik • ')).toBeTruthy();
    // Counts the texts that begin with +90, so a phone line drawn for the row with a null phone
    // under that prefix would be caught.
    expect(screen.getAllByText(/^\+90/)).toHaveLength(1);
  });
});

describe('MaintenanceScreen', () => {
  it('marks a past due date red and a coming one in the text colour', async () => {
    // The screen is given no clock here, so the due dates are set relative to the real day instead
    // of being fixed.
    const yesterday = localDay(-1);
    const tomorrow = localDay(1);
    await open(MaintenanceScreen, '/api/v1/manager/maintenance', [
      { asset: 'Asansör', title: 'Periyodik bakım', intervalMonths: 1, nextDueDate: yesterday },
      { asset: 'Jeneratör', title: 'Yağ değişimi', intervalMonths: 12, nextDueDate: tomorrow },
      { asset: 'Çatı', title: 'Kontrol', intervalMonths: 6, nextDueDate: null },
    ]);
    expect(await screen.findByText('Asansör – Periyodik bakım')).toBeTruthy();
    expect(screen.getByText('Her 12 ayda bir')).toBeTruthy();
    // A style may be a nested array; flattening it gives the values that win in the end.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(colour(shown(yesterday))).toMatchObject({ color: danger, fontWeight: '600' });
    expect(colour(shown(tomorrow)).color).not.toBe(danger);
    expect(colour('-').color).not.toBe(danger);
  });

  // The edge is strict: 09:00:00 itself is not overdue, while 08:59:59 is. A bare date counts from
  // the start of its day, so today's date is already past at 09:00. Null and unreadable dates are
  // never overdue.
  it.each([
    ['yesterday', '2026-03-09', true],
    ['tomorrow', '2026-03-11', false],
    ['the present moment itself', '2026-03-10T09:00:00', false],
    ['a moment after now', '2026-03-10T09:00:01', false],
    ['a moment before now', '2026-03-10T08:59:59', true],
    ['midnight of today, in local time', '2026-03-10', true],
    ['a missing date', null, false],
    ['an unreadable date', 'yakında', false],
  ])('with now 10.03.2026 09:00 tells whether %s is overdue', (_, due, overdue) => {
    // Months count from 0, so 2 is March.
    const now = new Date(2026, 2, 10, 9, 0, 0);
    expect(isOverdue(due, now)).toBe(overdue);
  });
});
