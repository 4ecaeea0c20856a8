import { Text, View } from 'react-native';

// The floor a cold start is measured against: one line of text on Expo's web runtime.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}
