import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../common/resource/strings';
import { colors, fontSizes, fonts, spacing } from '../../common/resource/theme';
import { RoundedButton } from './rounded_button';

class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('A screen could not be loaded', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="screen-not-loaded" style={styles.page}>
        <Text style={styles.message}>{Strings.screenNotLoaded}</Text>
        <RoundedButton
          testID="screen-not-loaded-retry"
          text={Strings.tryAgain}
          onPress={this.props.onRetry}
        />
      </View>
    );
  }
}

/** A screen component whose code can be asked for before it is first shown. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Starts fetching the code, and settles once it has arrived or failed; a failure is left for
   * the screen to show when it is drawn.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is shown, or preloaded (in browsers, its own
 * file of the build). While it loads the page stays blank with a spinner; when the fetch fails
 * the screen says so and offers to try again. Once the code is in, a screen drawn from then on
 * is drawn at once: React holds back what a spinner gave way to for a while.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let arrived: ComponentType<P> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (screen) => (arrived = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const fresh = () => lazy(async () => ({ default: await fetchOnce() }));
  // A failed fetch stays failed inside React.lazy; a retry needs a new one.
  let Loaded = fresh();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once: switching a mounted screen from one way to the other would mount it afresh.
    const [Arrived] = useState(() => arrived);
    return (
      <LoadFailureBoundary
        key={attempt}
        onRetry={() => {
          Loaded = fresh();
          setAttempt((n) => n + 1);
        }}
      >
        {Arrived !== null ? (
          <Arrived {...props} />
        ) : (
          <Suspense
            fallback={
              <View testID="screen-loading" style={styles.page}>
                <ActivityIndicator color={colors.primary} />
              </View>
            }
          >
            <Loaded {...props} />
          </Suspense>
        )}
      </LoadFailureBoundary>
    );
  }
  LazyScreen.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
