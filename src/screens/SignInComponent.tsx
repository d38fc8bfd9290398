import { Text, View } from 'react-native';

// Placeholder: the sign-in screen arrives with the sign-in screen work.
export function SignInComponent() {
  return (
    <View>
      <Text>Sign in</Text>
    </View>
  );
}
