import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';

const PHONE_WIDTH = 480;

/** In a desktop browser the app sits in a centred phone-width column; on a phone it fills the page. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: css(Palette.deskBackground) },
  column: { flex: 1, width: '100%', maxWidth: PHONE_WIDTH, overflow: 'hidden', backgroundColor: css(DarkTheme.backgroundColor) },
});
