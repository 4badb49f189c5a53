import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../icons';

export type ControlButtonProps = {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly color: string;
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
};

/** A round-touch icon button of the overlays. */
export function ControlButton({ icon, label, onPress, color, size = 24, style }: ControlButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, style]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, height: '100%' },
});