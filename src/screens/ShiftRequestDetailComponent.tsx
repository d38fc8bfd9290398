import { Text, View } from 'react-native';

// Placeholder: the thread view arrives with the detail screen work.
export function ShiftRequestDetailComponent() {
  return (
    <View>
      <Text>Shift request</Text>
    </View>
  );
}
