/*
 * Navigates to stack screens by name and checks which site name the header shows. Each test signs
 * in with two sites, renders the app around a plain home text, navigates, then searches the screen
 * for text.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { renderWithApp, signedInState } from '../../test/render';

const me = {
  area: 'manager',
  permissions: ['announcements.manage', 'finance.manage', 'collections.manage', 'reports.view'],
  sites: [
    { id: 3, name: 'Lale Apartmanı' },
    { id: 4, name: 'Papatya Sitesi' },
  ],
};

describe('the header of a screen above the tabs', () => {
  // The screens that act on one site name the selected one, not just the first.
  it.each([
    'Notify',
    'AnnouncementForm',
    'Collect',
    'FinanceEntry',
    'Accounts',
    'Debtors',
    'MonthlyReport',
    'Meetings',
    'Staff',
    'Maintenance',
  ])('%s names the selected site under its title', async (name) => {
    // Selects the second site, so a header that simply took the first would show "Lale Apartmanı"
    // and fail.
    const { state } = await signedInState(me, { siteId: 4 });
    const { navigation } = renderWithApp(<Text>Ana sayfa</Text>, { state });
    await act(async () => navigation.navigate(name));
    expect(await screen.findByText('Papatya Sitesi')).toBeTruthy();
    expect(screen.queryByText('Lale Apartmanı')).toBeNull();
  });

  it('names no site on a screen that is not about one', async () => {
    const { state } = await signedInState(me, { siteId: 4 });
    const { navigation } = renderWithApp(<Text>Ana sayfa</Text>, { state });
    await act(async () => navigation.navigate('Profile'));
    // Waiting for the profile's own text first matters: the absence check below would also pass
    // before the screen was drawn.
    expect(await screen.findByText('Hesabım')).toBeTruthy();
    expect(screen.queryByText('Papatya Sitesi')).toBeNull();
  });
});
