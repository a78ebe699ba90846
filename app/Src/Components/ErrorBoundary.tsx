import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SOMETHING_WENT_WRONG } from '../Context/api/messages';
import { Analytics } from '../Platform/Analytics';
import { Colors } from './Colors';
import { Text } from './Text';

type Props = {
  /** Names the part of the application in the error report: a route name, or "root". */
  where: string;
  /** Offered beside "Try again" when there is somewhere to go back to. */
  onBack?: () => void;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps one failed render from blanking more than its own part of the application: the part is
 * replaced by a message with a way on, and the error goes to the analytics service.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    Analytics.record('render_error', {
      where: this.props.where,
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    });
  }

  // A new key builds the part again from nothing, so state that made it fail is not kept.
  retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    const { onBack, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <View style={styles.screen} testID="error-fallback">
        <Text family="h4" size="xl" color="nearblack" accessibilityRole="alert">
          {SOMETHING_WENT_WRONG}
        </Text>
        <View style={styles.actions}>
          {onBack && (
            <Pressable style={styles.button} onPress={onBack} accessibilityRole="button" accessibilityLabel="Go back">
              <Text family="h4" size="lg" color="white">
                Go back
              </Text>
            </Pressable>
          )}
          <Pressable style={styles.button} onPress={this.retry} accessibilityRole="button" accessibilityLabel="Try again">
            <Text family="h4" size="lg" color="white">
              Try again
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20, backgroundColor: Colors.white },
  actions: { flexDirection: 'row', gap: 12 },
  button: { borderRadius: 5, paddingHorizontal: 20, paddingVertical: 10, backgroundColor: Colors.red },
});
