import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParamList } from '../features/admin/admin-routes';
import type { ManagerStackParamList } from '../features/manager/manager-routes';
import type { ResidentStackParamList } from '../features/resident/resident-routes';

/** The frame's own screens of the root stack and their parameters. */
export type CoreStackParamList = {
  /**
   * `tab`: the selected tab's path segment ("tahsilat"); the first tab when absent.
   * `tenantId`: the one customer "Müşteriler" shows, when opened from a ticket or an error.
   */
  Home: { tab?: string; tenantId?: number } | undefined;
  Notifications: undefined;
  Profile: undefined;
  Sessions: undefined;
  Preferences: undefined;
  Licenses: undefined;
  /** The writes waiting to be sent. */
  Queue: undefined;
};

/** Every screen of the root stack: the frame's and each area's. Tabs live inside `Home`. */
export type RootStackParamList = CoreStackParamList &
  ManagerStackParamList &
  ResidentStackParamList &
  AdminStackParamList;

export type RootRouteName = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The root stack's navigation, typed, from any screen or tab. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
