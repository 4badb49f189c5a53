import { View } from 'react-native';

/** The app shell's home. */
export function Home() {
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}
