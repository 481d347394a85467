import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { appLinkSource } from '../platform/app-links';
import type { RouteAddress } from './area-route';
import type { RootStackParamList } from './routes';

/** A readable path segment from a Turkish label: "Daha fazla" → "daha-fazla". */
export function slug(label: string): string {
  return label
    .toLocaleLowerCase('tr-TR')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** "UnitStatement" → "unit-statement", for routes that name no path of their own. */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

// Ids travel in the address as text; the screens expect numbers.
const isIdKey = (key: string) => key === 'id' || /Id$/.test(key);

function withNumericIds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withNumericIds);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (key === 'params' && typeof v === 'object' && v !== null) {
      out.params = Object.fromEntries(
        Object.entries(v).map(([k, p]) => [
          k,
          isIdKey(k) && typeof p === 'string' && /^\d+$/.test(p) ? Number(p) : withNumericIds(p),
        ]),
      );
    } else {
      out[key] = withNumericIds(v);
    }
  }
  return out;
}

// Only plain values go into an address: a record passed along as a parameter stays in
// memory, and the screen loads it again after a reload.
function withoutRecords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutRecords);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (key === 'params' && typeof v === 'object' && v !== null) {
      out.params = Object.fromEntries(Object.entries(v).filter(([, p]) => p === null || typeof p !== 'object'));
    } else {
      out[key] = withoutRecords(v);
    }
  }
  return out;
}

/**
 * Addresses for the root stack: the home tabs at "/<tab>" ("/tahsilat"), every other
 * screen at its own path with its parameters in the query. The browser's back and
 * forward move between them, a reload keeps the screen, and on Android the same
 * configuration serves konakly:// links.
 */
export function linkingFor(routes: readonly RouteAddress[], prefixes: string[]): LinkingOptions<RootStackParamList> {
  const screens: PathConfigMap<RootStackParamList> = { Home: ':tab?' };
  for (const route of routes) {
    (screens as Record<string, string>)[route.name] = route.path ?? kebab(route.name);
  }
  return {
    ...(appLinkSource() as Pick<LinkingOptions<RootStackParamList>, 'getInitialURL' | 'subscribe'>),
    prefixes,
    // A deep address opens above the home, so its back control leads there.
    config: { initialRouteName: 'Home', screens },
    getStateFromPath: (path, options) =>
      withNumericIds(defaultStateFromPath(path, options)) as ReturnType<typeof defaultStateFromPath>,
    getPathFromState: (state, options) => defaultPathFromState(withoutRecords(state) as typeof state, options),
  };
}
