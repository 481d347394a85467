import type { CoreStackParamList } from './routes';

export type CoreRouteName = Exclude<keyof CoreStackParamList, 'Home'>;

/** A frame's screen above the home tabs: its header title and its address. */
export interface CoreRouteInfo {
  name: CoreRouteName;
  title: string;
  path: string;
}

/**
 * The frame's screens above the home tabs, without their code: the addresses are needed
 * before anyone signs in (the links), the screens only after.
 */
export const coreRouteInfo: readonly CoreRouteInfo[] = [
  { name: 'Notifications', title: 'Bildirimler', path: 'bildirimler' },
  { name: 'Profile', title: 'Hesabım', path: 'hesabim' },
  { name: 'Sessions', title: 'Açık oturumlar', path: 'hesabim/oturumlar' },
  { name: 'Preferences', title: 'Bildirim tercihleri', path: 'hesabim/bildirim-tercihleri' },
  { name: 'Queue', title: 'Gönderilmeyi bekleyenler', path: 'bekleyenler' },
  { name: 'Licenses', title: 'Sürüm ve açık kaynak lisansları', path: 'hesabim/lisanslar' },
];
