/*
 * Tests the translation between addresses and navigation states in both directions. A small route
 * table with blank components covers the rules one at a time, and the last block runs the real
 * route lists of the three areas through the same functions. There each screen's state becomes a
 * path and the path a state again, which must end at the same screen.
 */
import type { StackRoute } from './area-route';
import { linkingFor, slug } from './linking';
import { at } from '../../test/at';

const Blank = () => null;
const routes: StackRoute[] = [
  { name: 'Profile', component: Blank, title: 'Hesabım', path: 'hesabim' },
  { name: 'UnitStatement', component: Blank, title: 'Ekstre' },
  { name: 'ManagerRequestDetail', component: Blank, title: 'Talep', path: 'talepler/:id' },
];
const linking = linkingFor(routes, ['konakly://']);
const stateFrom = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathFrom = (state: object) => linking.getPathFromState!(state as never, linking.config);

describe('slug', () => {
  it.each([
    ['Panel', 'panel'],
    ['Daha fazla', 'daha-fazla'],
    ['Müşteriler', 'musteriler'],
    ['Borçlar', 'borclar'],
    ['Özet', 'ozet'],
    ['İşlemler', 'islemler'],
    ['Gelir / gider', 'gelir-gider'],
  ])('%s → %s', (label, expected) => expect(slug(label)).toBe(expected));
});

describe('addresses of the root stack', () => {
  it('opens a tab of the home by its path, and the first tab at the root', () => {
    expect(stateFrom('/tahsilat')?.routes[0]).toMatchObject({ name: 'Home', params: { tab: 'tahsilat' } });
    expect(stateFrom('/')?.routes[0]).toMatchObject({ name: 'Home' });
  });

  it('gives screens their own path, a route without one its name in kebab case', () => {
    expect(stateFrom('/hesabim')?.routes.at(-1)?.name).toBe('Profile');
    // No path is given for this route, so its name is converted, and parameters without a
    // placeholder go into the query.
    expect(pathFrom({ routes: [{ name: 'UnitStatement', params: { unitId: 7, title: 'A Blok 3' } }] })).toBe(
      '/unit-statement?unitId=7&title=A%20Blok%203',
    );
  });

  it('reads ids back as numbers after a reload, and leaves other texts as they are', () => {
    // Both values are digits, but only a key that is `id` or ends in `Id` is converted, so `title`
    // stays the text "12".
    const statement = stateFrom('/unit-statement?unitId=7&title=12')?.routes.at(-1);
    expect(statement?.params).toEqual({ unitId: 7, title: '12' });
    expect(stateFrom('/talepler/42')?.routes.at(-1)?.params).toEqual({ id: 42 });
  });

  it('keeps records passed as parameters out of the address', () => {
    // The nested `request` is an object and is dropped before the path is built, while `id` fills
    // the `:id` placeholder.
    const path = pathFrom({
      routes: [{ name: 'ManagerRequestDetail', params: { id: 5, request: { id: 5, title: 'Su kaçağı' } } }],
    });
    expect(path).toBe('/talepler/5');
  });
});

describe('the app’s own routes', () => {
  // Imported here, not at the top: the table above needs no screens.
  const { areaRoutes } = jest.requireActual('./SignedInNavigator') as typeof import('./SignedInNavigator');

  it.each(['manager', 'resident', 'admin'] as const)(
    'give every %s screen an address of its own that leads back to it',
    (area) => {
      const routes = areaRoutes(area);
      const appLinking = linkingFor(routes, ['konakly://']);
      const paths = new Map<string, string>();
      for (const route of routes) {
        const state = {
          index: 1,
          routes: [{ name: 'Home' }, { name: route.name, params: { id: 3, unitId: 4, title: 'A 1' } }],
        };
        // Parameters that the path has no place for land in the query; cutting it off compares the
        // paths alone.
        const path = at(appLinking.getPathFromState!(state as never, appLinking.config).split('?'), 0);
        // A path not seen before falls back to the route's own name and passes; one already taken
        // yields the other route's name and fails.
        expect(paths.get(path) ?? route.name).toBe(route.name);
        paths.set(path, route.name);
        const back = appLinking.getStateFromPath!(path, appLinking.config);
        expect(back?.routes.at(-1)?.name).toBe(route.name);
      }
    },
  );
});
