import { NavigationContext } from "@react-navigation/native";
import { Component, lazy, Suspense, useContext, useState, type ComponentType, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { BigButton } from "../ui/BigButton";
import { colors, spacing } from "../theme/theme";

export const SCREEN_LOADING_LABEL = "Loading the page";
export const SCREEN_LOAD_FAILED_TEXT = "The page could not be loaded. Check the internet connection and try again.";

type Load = () => Promise<ComponentType>;

/**
 * A screen whose code is fetched the first time it opens: a spinner meanwhile, a retry if the fetch fails
 * (a lazy component keeps its failure, so a retry builds a new one).
 */
export function lazyScreen(load: Load): ComponentType {
  const build = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (cause: unknown) => Promise.reject(new ScreenLoadError(cause)),
      ),
    );
  let Current = build();
  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(0);
    const navigation = useContext(NavigationContext);
    const retry = () => {
      Current = build();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry} onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}>
        <Suspense fallback={<ScreenLoading />}>
          <Current {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

export function ScreenLoading() {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={SCREEN_LOADING_LABEL} />
    </View>
  );
}

/** The fetch of a screen's code failed (offline, server gone); the screen's own faults are not this. */
class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`screen code not loaded: ${String(cause)}`);
  }
}

interface FailureProps {
  onRetry: () => void;
  onBack?: () => void;
  children: ReactNode;
}

class LoadFailure extends Component<FailureProps, { error: unknown }> {
  state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // A fault of the screen itself goes on up, as it would without this wrapper.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.page}>
        <Text style={styles.message} accessibilityRole="alert">
          {SCREEN_LOAD_FAILED_TEXT}
        </Text>
        <BigButton title="Try again" color={colors.brandDark} onPress={this.props.onRetry} />
        {this.props.onBack ? <BigButton title="Back" color={colors.neutral} onPress={this.props.onBack} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "stretch", justifyContent: "center", padding: spacing.xl, backgroundColor: colors.background },
  message: { fontSize: 16, color: colors.text, textAlign: "center", marginBottom: spacing.lg },
});
