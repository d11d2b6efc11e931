import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApplicationStyles } from '../Theme/ApplicationStyles';
import { AppButton } from './AppButton';
import { ScreenContainer } from './ScreenContainer';
import { logger } from '../Services/Logging/logger';
import { AppText } from './AppText';
import { Colors, FontSize } from '../Theme';

export type ScreenErrorBoundaryProps = {
  /** How a stack screen is left. Without it (a tab) the failed screen is drawn again instead. */
  back?: { canGoBack(): boolean; goBack(): void };
  children: ReactNode;
};

type State = { error: Error | null };

/** Keeps a screen that fails while drawing from blanking the app: it shows a way out instead. */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { error: null };

  /**
   * Runs during rendering, so it only returns the new state; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logger.error('SCREEN ERROR', error, info.componentStack);
  }

  /**
   * An arrow function keeps `this` when passed as `onPress`. Clearing the error mounts the
   * children afresh, and a repeated failure leads back here.
   */
  private retry = () => this.setState({ error: null });

  render() {
    if (!this.state.error) return this.props.children;
    const { back } = this.props;
    // A screen given `back` but with nothing to return to also gets "Try again".
    const canGoBack = back?.canGoBack() ?? false;
    return (
      <ScreenContainer style={ApplicationStyles.screen.container}>
        <View style={ApplicationStyles.screen.middle}>
          <AppText preset="ui" accessibilityRole="header" style={styles.title}>
            Something went wrong
          </AppText>
          <AppButton
            title={canGoBack ? 'Go back' : 'Try again'}
            onPress={canGoBack ? () => back?.goBack() : this.retry}
            style={styles.button}
          />
        </View>
      </ScreenContainer>
    );
  }
}

const styles = StyleSheet.create({
  title: { fontSize: FontSize.heading, color: Colors.text, textAlign: 'center' },
  button: { marginTop: 24, minWidth: 160 },
});
