import { Text, View } from 'react-native';

// Placeholder: the summary lists arrive with the summary screen work.
export function ShiftRequestSummaryComponent() {
  return (
    <View>
      <Text>Shift requests</Text>
    </View>
  );
}
