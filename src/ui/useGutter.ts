import { useWindowDimensions } from "react-native";
import { gutter } from "../theme/theme";

/** The space along the screen's and its cards' sides for the window as it is now (narrower on a narrow one). */
export function useGutter(): number {
  return gutter(useWindowDimensions().width);
}
