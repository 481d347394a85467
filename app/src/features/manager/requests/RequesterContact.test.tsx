/*
 * Checks the contact row with a fake dialer, then the conversion of phone numbers to tel addresses
 * on its own. The fake keeps a list of the numbers it took, so a call and a refusal can be told
 * apart without a phone app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, signedInState } from '../../../../test/render';
import { createFakeServices, FakeDialer } from '../../../platform/fakes';
import { telUrl } from '../../../platform/tel-url';
import { RequesterContact } from './RequesterContact';

const me = { area: 'manager', sites: [{ id: 3, name: 'Lale' }], permissions: ['requests.view'] };

describe("the resident's contact on a request", () => {
  it('calls the phone through the dialer', async () => {
    // The same services object goes to the state and to the render, so the dialer inspected at the
    // end is the one the component called.
    const services = createFakeServices();
    const { state } = await signedInState(me, { services });
    renderWithApp(<RequesterContact unit="A No 5" phone="+90 532 111 22 33" />, { state, services });
    expect(screen.getByText('A No 5 • +90 532 111 22 33')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ara: +90 532 111 22 33' }));
    });
    expect(services.dialer.called).toEqual(['+90 532 111 22 33']);
  });

  it('offers no call without a phone, and tells a number the phone app cannot take', async () => {
    const services = createFakeServices({ dialer: new FakeDialer() });
    const { state } = await signedInState(me, { services });
    renderWithApp(
      <>
        <RequesterContact unit="A No 5" phone={null} />
        <RequesterContact unit="B No 2" phone="dahili" />
      </>,
      { state, services },
    );
    expect(screen.getByText('A No 5')).toBeTruthy();
    // Both rows are on screen, yet only one "Ara:" button is found: the row without a phone draws
    // none.
    expect(screen.getAllByRole('button', { name: /^Ara:/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Ara: dahili',
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ara: dahili' }));
    });
    expect(await screen.findByText('Arama başlatılamadı.')).toBeTruthy();
    // A refused number isn't recorded, so the message is the only trace of the attempt.
    expect(services.dialer.called).toEqual([]);
  });

  // Spaces, dots, dashes and brackets are dropped and a leading plus stays: "(0212) 555-12-12"
  // becomes "tel:02125551212". A word, a two-digit number or a number with other text after it
  // gives null; it is not cut down to its digits.
  it.each([
    ['+90 532 111 22 33', 'tel:+905321112233'],
    ['(0212) 555-12-12', 'tel:02125551212'],
    ['0532.111.22.33', 'tel:05321112233'],
    ['dahili', null],
    ['12', null],
    ['+90 532 111 22 33; rm', null],
  ])('the number %s is dialled as %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
