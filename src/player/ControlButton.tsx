import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type MaterialIconName } from '../icons';

/** A glyph of the Material icon set, the one icon set of the overlays. */
export type ControlIconName = MaterialIconName;

export type ControlIconProps = {
  readonly name: ControlIconName;
  readonly size: number;
  readonly color: string;
};

/** An icon of the overlays. */
export function ControlIcon({ name, size, color }: ControlIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

export type ControlButtonProps = {
  readonly icon: ControlIconName;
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
      <ControlIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 48 wide: a touch area larger than the icon, also where hitSlop does nothing (the web).
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, minWidth: 48, height: '100%' },
});