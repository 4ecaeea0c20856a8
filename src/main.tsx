import { Text } from 'react-native';

export function startApp() {
  return function App() {
    return <Text>Zuvo</Text>;
  };
}
