/*
 * Loads a real component through `lazyScreen` and checks that the spinner gives way to it with its
 * props passed on.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { lazyScreen } from './lazy-screen';

describe('lazyScreen', () => {
  it('shows the placeholder until the module has loaded, then the screen with its props', async () => {
    const Lazy = lazyScreen(() => import('./SectionTitle').then((m) => m.SectionTitle));
    renderWithApp(<Lazy title="Geç gelen başlık" />);
    // Must directly follow the render, before any await lets the import settle.
    expect(screen.getAllByLabelText('Yükleniyor').length).toBeGreaterThan(0);
    expect(await screen.findByText('Geç gelen başlık')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });
});
