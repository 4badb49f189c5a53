import { View } from 'react-native';

/** The TV main screen. */
export function TvMainScreen() {
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}
