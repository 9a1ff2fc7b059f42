import type { RefObject } from "react";
import type { View } from "react-native";

/** The phone's scanner reads from the camera's own frames: it can start with the view. */
export function useCameraPicture(_page: RefObject<View | null>, _active: boolean): boolean {
  return true;
}
