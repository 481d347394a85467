import { Text, View } from 'react-native';

export function LicensesScreen() {
  return (
    <View>
      <Text>LicensesScreen</Text>
    </View>
  );
}
