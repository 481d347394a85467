import { Text, View } from 'react-native';

export function SessionsScreen() {
  return (
    <View>
      <Text>SessionsScreen</Text>
    </View>
  );
}
