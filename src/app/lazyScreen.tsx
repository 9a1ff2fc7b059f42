import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { BigButton } from "../ui/BigButton";
import { EmptyScreen } from "../ui/EmptyScreen";
import type { ScreenMap } from "../ui/navigation";
import type { RouteName } from "../ui/routes";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";

export const SCREEN_LOADING_LABEL = "Loading the page";
export const SCREEN_LOAD_FAILED_TEXT = "The page could not be loaded. Check the internet connection and try again.";

type Load = () => Promise<ComponentType>;

/** A screen whose code may still have to come: `preload` fetches it ahead of its first opening. */
export type PreloadableScreen = ComponentType & { preload?: () => Promise<void> };

/** One fetch at a time, shared by its callers; a failed one is forgotten, so the next call fetches again. */
function shared<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((cause: unknown) => {
      pending = undefined;
      throw cause;
    }));
}

/**
 * A screen whose code is fetched the first time it opens: a spinner meanwhile, a retry (and Back) if the
 * fetch fails; once fetched, every later opening draws the screen at once. Plain state rather than
 * Suspense: React holds a suspended screen's spinner for at least 300 ms, longer than a chunk takes.
 */
export function lazyScreen(load: Load): PreloadableScreen {
  let loaded: ComponentType | undefined;
  const fetchScreen = shared(() => load().then((screen) => (loaded = screen)));
  function LazyScreen(props: object) {
    const [, arrived] = useState<ComponentType>();
    const [failed, setFailed] = useState(false);
    const navigation = useContext(NavigationContext);
    useEffect(() => {
      if (loaded || failed) return;
      let mounted = true;
      fetchScreen().then(
        (screen) => mounted && arrived(() => screen),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [failed]);
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    if (failed) return <LoadFailure onRetry={() => setFailed(false)} onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined} />;
    return <ScreenLoading />;
  }
  // fetched before its opening, the screen draws at once: no spinner in between
  return Object.assign(LazyScreen, { preload: () => fetchScreen().then(() => undefined) });
}

/** The screens of several routes fetched as one chunk: the routes share one fetch of it. */
export function lazyScreens(routes: readonly RouteName[], load: () => Promise<ScreenMap>): ScreenMap {
  const fetchAll = shared(load);
  return Object.fromEntries(routes.map((route) => [route, lazyScreen(() => fetchAll().then((screens) => screens[route] ?? EmptyScreen))]));
}

export function ScreenLoading() {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={SCREEN_LOADING_LABEL} />
    </View>
  );
}

/** The fetch of a screen's code failed (offline, server gone); a fault of the screen itself goes on up. */
function LoadFailure({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        {SCREEN_LOAD_FAILED_TEXT}
      </Text>
      <BigButton title="Try again" color={colors.brandDark} onPress={onRetry} />
      {onBack ? <BigButton title="Back" color={colors.neutral} onPress={onBack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "stretch", justifyContent: "center", padding: spacing.xl, backgroundColor: colors.background },
  message: { fontSize: textSize(16), color: colors.text, textAlign: "center", marginBottom: spacing.lg },
});
