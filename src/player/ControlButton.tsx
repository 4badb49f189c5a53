import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ControlButtonProps = {
  /** A Material icon name. */
  readonly icon: string;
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
      <MaterialIcons name={icon as IconName} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, height: '100%' },
});
