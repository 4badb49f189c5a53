import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appText } from '../i18n/lookup';
import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a render error from blanking more than the part it wraps: that part gives way to a
 * plain view whose button draws it again. React itself reports the error on the console;
 * the debug log keeps to requests.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const tryAgain = appText('try_again');
    return (
      <View style={styles.view} testID="error-boundary">
        <AppText style={styles.text}>{appText('something_went_wrong')}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={tryAgain} onPress={this.tryAgain} style={styles.button}>
          <AppText style={styles.label}>{tryAgain}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: css(DarkTheme.backgroundColor) },
  text: { fontSize: 16, marginBottom: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { color: css(DarkTheme.primaryColor), fontWeight: '700', fontSize: 16 },
});
