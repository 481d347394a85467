/*
 * Declares the screens that open above the resident's tabs, with the parameters each one takes and
 * how it is loaded, titled and addressed. The parameter list is the source of the names: the name
 * type is taken from its keys, and the route table pairs such a name with a lazy component, a
 * title and a path. The array type does not demand an entry for each name, so a new screen has to
 * be added in both places. The entries import one shared module, so the first screen opened brings
 * in the code of the rest.
 */
import type { StackRoute } from '../../app/area-route';
import type { Announcement } from './resident-readers';
import { lazyScreen } from '../../widgets/lazy-screen';

/** The resident area's screens above the home tabs, and their parameters. */
export type ResidentStackParamList = {
  /** The record as the list showed it, and its id for the read mark; from an address, the id alone. */
  AnnouncementDetail: { id: number | null; announcement?: Announcement };
  /**
   * `undefined` means that the screen is opened without parameters.
   */
  NewRequest: undefined;
  /**
   * Unlike an announcement, a request is passed by id alone and the id may not be null.
   */
  ResidentRequestDetail: { id: number };
  Payments: undefined;
  Statement: undefined;
  Financials: undefined;
  ResidentMeetings: undefined;
  Polls: undefined;
  Documents: undefined;
};

/**
 * Taken from the keys above, so a screen added there widens this union without a second edit.
 */
export type ResidentRouteName = keyof ResidentStackParamList;

/** Each loads the area's code on first use. */
export const residentRoutes: readonly StackRoute<ResidentRouteName>[] = [
  {
    name: 'AnnouncementDetail',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.AnnouncementDetail)),
    title: 'Duyuru',
    path: 'duyurular/:id',
  },
  {
    name: 'NewRequest',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.NewRequestScreen)),
    title: 'Yeni talep',
    path: 'talepler/yeni',
  },
  {
    name: 'ResidentRequestDetail',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.ResidentRequestDetail)),
    title: 'Talep detayı',
    path: 'talepler/:id',
  },
  {
    name: 'Payments',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.PaymentsScreen)),
    title: 'Ödemelerim',
    path: 'odemelerim',
  },
  {
    name: 'Statement',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.StatementScreen)),
    title: 'Hesap ekstresi',
    path: 'hesap-ekstresi',
  },
  {
    name: 'Financials',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.FinancialsScreen)),
    title: 'Gelir-gider',
    path: 'gelir-gider',
  },
  {
    name: 'ResidentMeetings',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.ResidentMeetingsScreen)),
    title: 'Toplantılar',
    path: 'toplantilar',
  },
  {
    name: 'Polls',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.PollsScreen)),
    title: 'Anketler',
    path: 'anketler',
  },
  {
    name: 'Documents',
    component: lazyScreen(() => import('./resident-screens').then((m) => m.DocumentsScreen)),
    title: 'Belgeler',
    path: 'belgeler',
  },
];
