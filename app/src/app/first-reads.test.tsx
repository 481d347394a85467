/*
 * Checks that the first tab after a sign-in shows an answer that was already requested while
 * signing in. Each case runs an app state against a fake server, waits until the tab's route has
 * been asked, and only then renders the screen. The request count at the end shows that the screen
 * took over the earlier read.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startFakeServer, type FakeServer } from '../../test/fake-server';
import { renderWithApp, testFetch } from '../../test/render';
import { createAppState } from '../core/app-state';
import { ManagerDashboard } from '../features/manager/finance/ManagerDashboard';
import { ResidentHome } from '../features/resident/ResidentHome';
import { createFakeServices } from '../platform/fakes';
import { firstReads } from './first-reads';

let server: FakeServer;
afterEach(async () => {
  // The optional call covers a test that fails before its server is assigned.
  await server?.close();
});

const manager = { id: 5, area: 'manager', sites: [{ id: 3, name: 'Lale Sitesi' }], permissions: ['dashboard.view'] };
const resident = { id: 6, area: 'resident', firstName: 'Ayşe' };

// Each area's first tab, what it reads, and a text it shows once the answer is in.
const cases: [string, Record<string, unknown>, ComponentType, string, object, string][] = [
  ['the manager’s dashboard', manager, ManagerDashboard, 'GET /api/v1/manager/dashboard', { units: 24 }, 'Daire'],
  [
    'the resident’s summary',
    resident,
    ResidentHome,
    'GET /api/v1/portal/summary',
    { openDebt: 100 },
    'Güncel borcunuz',
  ],
];

describe('the first tab’s read at sign-in', () => {
  it.each(cases)(
    '%s shows the answer sent with the sign-in, without asking again',
    async (_, me, Screen, route, answer, shown) => {
      server = await startFakeServer({
        'POST /api/v1/auth/login': { json: { accessToken: 'a1', refreshToken: 'r1' } },
        'GET /api/v1/me': { json: me },
        [route]: { json: answer },
        'POST /api/v1/devices': { status: 204 },
      });
      const services = createFakeServices();
      const state = createAppState(services, server.baseUrl, testFetch, undefined, { firstReads });
      await state.init();
      await state.login('kisi@example.com', 'parola', true);
      // Waiting before anything is rendered ties this request to the sign-in; no screen exists yet
      // that could have sent it.
      await server.waitFor(route);

      renderWithApp(<Screen />, { state });
      expect(await screen.findByText(shown)).toBeTruthy();
      // A screen that had asked again before its text appeared would make this two.
      expect(server.requestsTo(route)).toHaveLength(1);
    },
  );
});
