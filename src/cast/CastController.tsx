import { View } from 'react-native';

/** The content of the cast sheet: an empty box; the route is chosen in the system's picker. */
export function CastController() {
  return <View testID="cast-controller" />;
}
