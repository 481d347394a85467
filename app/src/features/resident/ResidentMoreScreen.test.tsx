/*
 * Checks that each entry of the resident's menu opens its route and that going back leads to the
 * menu again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, signedInState } from '../../../test/render';
import { ResidentMoreScreen } from './ResidentMoreScreen';

// Rendering the app tree for the first time can be slow, hence a limit of 20 seconds.
jest.setTimeout(20_000);

describe('ResidentMoreScreen', () => {
  it.each([
    ['Ödemelerim ve makbuzlar', 'Payments'],
    ['Hesap ekstresi', 'Statement'],
    ['Apartman gelir-gider', 'Financials'],
    ['Toplantılar', 'ResidentMeetings'],
    ['Anketler', 'Polls'],
    ['Belgeler', 'Documents'],
    ['Hesabım ve ayarlar', 'Profile'],
  ])('"%s" opens %s and back returns to the menu', async (label, route) => {
    const { state } = await signedInState({ area: 'resident', firstName: 'Ayşe' });
    const { navigation } = renderScreen(ResidentMoreScreen, { state });
    fireEvent.press(screen.getByText(label));
    // The test navigator shows this screen under the route name Home, as the check after going
    // back relies on.
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    // Going back updates navigation state, so it is wrapped in act to let the screens settle
    // before the checks.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText(label)).toBeTruthy();
  });
});
