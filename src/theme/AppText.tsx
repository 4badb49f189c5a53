import { Text, type TextProps } from 'react-native';

/** Text in the app's font family; colour and size come from the caller's style. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[{ fontFamily: 'cairo', color: '#FFFFFF' }, style]} />;
}
