import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** The screens of the root stack and their parameters. Tabs live inside `Home`. */
export type RootStackParamList = {
  Home: undefined;
  Notifications: undefined;
  Profile: undefined;
  Sessions: undefined;
  Preferences: undefined;
  Licenses: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The root stack's navigation, typed, from any screen or tab. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
