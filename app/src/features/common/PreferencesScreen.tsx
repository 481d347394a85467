import { Text, View } from 'react-native';

export function PreferencesScreen() {
  return (
    <View>
      <Text>PreferencesScreen</Text>
    </View>
  );
}
