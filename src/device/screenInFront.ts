import { NavigationContext } from "@react-navigation/native";
import { useCallback, useContext, useSyncExternalStore } from "react";

const alwaysFocused = () => true;

/**
 * Whether the screen this is drawn in is the one in front. A screen covered by another stays mounted (and
 * on the web in the page); whatever it runs for the person in front, such as the camera, waits meanwhile.
 * Outside a navigator (a lone view) it counts as in front.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener("focus", onChange);
      const offBlur = navigation.addListener("blur", onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = navigation ? navigation.isFocused : alwaysFocused;
  return useSyncExternalStore(subscribe, focused, focused);
}
