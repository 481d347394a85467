/*
 * Renders the header inside the app's test shell with a signed-in state whose sites, selected site
 * and unread count differ per test. The title tests cover the cases where the heading is plain
 * text, the selector tests follow a choice of site from the press to the stored preference and the
 * reloaded data, and the bell tests cover the badge, the navigation and the order of the controls.
 * Finding a heading by its button role is how a test tells the selector from plain text.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithApp, signedInState } from '../../test/render';
import { useAppState } from '../core/app-scope';
import { AppBar } from './AppBar';
import { AsyncView } from './AsyncView';
import { LabeledIconButton } from './LabeledIconButton';

const lale = { id: 3, name: 'Lale Apartmanı' };
const gul = { id: 7, name: 'Gül Sitesi' };
const papatya = { id: 9, name: 'Papatya Konutları' };

/**
 * The extra fields are spread last, so a test can add to the profile or replace the defaults.
 */
const manager = (sites: object[], extra: object = {}) => ({
  area: 'manager',
  permissions: ['dashboard.view'],
  sites,
  ...extra,
});

describe('AppBar', () => {
  describe('title', () => {
    it('shows the one site’s name without a drop-down', async () => {
      const { state } = await signedInState(manager([lale]));
      const screen = renderWithApp(<AppBar title="Panel" siteSelector />, { state });

      expect(screen.getByText('Lale Apartmanı')).toBeTruthy();
      expect(screen.queryByText('Panel')).toBeNull();
      // A selector would put the name in a button. One site leaves nothing to choose, so the name
      // must be text only.
      expect(screen.queryByRole('button', { name: 'Lale Apartmanı' })).toBeNull();
    });

    // Two ways to keep the title: the first row has two sites but no selector asked for, the
    // second asks for one but has no site to show.
    it.each([
      ['a screen without the site selector', { area: 'resident', sites: [lale, gul] }, false],
      ['nobody’s sites', manager([]), true],
    ])('keeps its own title on %s', async (_, me, siteSelector) => {
      const { state } = await signedInState(me);
      const screen = renderWithApp(<AppBar title="Duyurular" siteSelector={siteSelector} />, {
        state,
      });
      expect(screen.getByText('Duyurular')).toBeTruthy();
      expect(screen.queryByText('Lale Apartmanı')).toBeNull();
    });
  });

  describe('site selector', () => {
    it('offers the sites under the screen’s title while none of them is selected', async () => {
      // With two sites and none selected, the selector takes the screen's title as its own label,
      // so the button to press is called 'Panel'.
      const { state } = await signedInState(manager([lale, gul]), { siteId: null });
      const screen = renderWithApp(<AppBar title="Panel" siteSelector />, { state });

      fireEvent.press(screen.getByRole('button', { name: 'Panel' }));
      expect(await screen.findByText('Gül Sitesi')).toBeTruthy();
    });

    // A site-bound screen as the manager tabs build it: the loader is keyed by the site.
    function SiteScreen({ load }: { load: (siteId: number | null) => Promise<string> }) {
      // The selected site serves three times below: as the React key it remounts the view, in the
      // query key it separates the cached answers, and as the argument it tells the loader what to
      // read.
      const { siteId } = useAppState();
      return (
        <View style={{ flex: 1 }}>
          <AppBar title="Panel" siteSelector />
          <AsyncView
            key={siteId}
            query={{ key: ['panel', siteId], fetch: () => load(siteId), read: (text: string) => text }}
            builder={(text) => <Text>{text}</Text>}
          />
        </View>
      );
    }

    it('shows the selected site; choosing another stores it and reloads the site’s data', async () => {
      const { state, services } = await signedInState(manager([lale, gul, papatya]), {
        siteId: 3,
      });
      const load = jest.fn(async (siteId: number | null) => `Özet ${siteId}`);
      const screen = renderWithApp(<SiteScreen load={load} />, { state });
      expect(await screen.findByText('Özet 3')).toBeTruthy();

      fireEvent.press(screen.getByText('Lale Apartmanı'));
      // The list opens after the first press, so the name is awaited before pressing it. The async
      // act also lets the storing and the reload that follow settle.
      await act(async () => fireEvent.press(await screen.findByText('Gül Sitesi')));

      expect(state.siteId).toBe(7);
      // Preferences hold text, so the number 7 is kept as '7'.
      expect(services.preferences.values.get('siteId')).toBe('7');
      expect(await screen.findByText('Özet 7')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Gül Sitesi' })).toBeTruthy();
      // One read for each site shown, in order: no repeat for site 3 after the switch, and none
      // for site 9, which was only listed.
      expect(load.mock.calls).toEqual([[3], [7]]);
    });
  });

  describe('notification bell', () => {
    // A null badge means that none may be drawn. The rows sit on both sides of the limit: 0 and a
    // missing count give no badge, 1 is the first that does.
    it.each([
      ['no unread count', {}, null],
      ['zero unread', { unreadNotifications: 0 }, null],
      ['12 unread', { unreadNotifications: 12 }, '12'],
      ['1 unread', { unreadNotifications: 1 }, '1'],
    ])('with %s shows badge %p', async (_, extra, badge) => {
      const { state } = await signedInState({ area: 'resident', ...extra });
      const screen = renderWithApp(<AppBar title="Özet" />, { state });

      expect(screen.getByRole('button', { name: 'Bildirimler' })).toBeTruthy();
      // Without a badge the likely mistake is a drawn zero, so that is the text looked for.
      if (badge) expect(screen.getByText(badge)).toBeTruthy();
      else expect(screen.queryByText('0')).toBeNull();
    });

    it('opens the notifications screen above the current one', async () => {
      const { state } = await signedInState({ area: 'resident' });
      const screen = renderWithApp(<AppBar title="Özet" />, { state });

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bildirimler' })));
      expect(screen.navigation.getCurrentRoute()?.name).toBe('Notifications');

      // Going back reaches Home only if the notifications were pushed on top of it instead of
      // replacing it.
      act(() => screen.navigation.goBack());
      expect(screen.navigation.getCurrentRoute()?.name).toBe('Home');
    });

    it('places extra actions before the bell', async () => {
      const { state } = await signedInState({ area: 'admin' });
      const screen = renderWithApp(
        <AppBar
          title="Sistem"
          actions={<LabeledIconButton icon="campaign_outlined" label="Sistem duyurusu" onPress={() => {}} />}
        />,
        { state },
      );
      // Buttons are returned in tree order, so comparing the whole list checks the order and also
      // that there are no others.
      const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
      expect(names).toEqual(['Sistem duyurusu', 'Bildirimler']);
    });
  });
});
