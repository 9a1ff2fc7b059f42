import { useEffect, useState, type RefObject } from "react";
import type { View } from "react-native";

// without frame callbacks: what a playing video keeps reporting
const PLAYING_EVENTS = ["playing", "timeupdate"] as const;

/**
 * Whether the camera's video inside `page` has shown a frame. The web scanner tries once when it is
 * switched on and then only every 300 ms; before the first frame is shown a try reads nothing (the
 * picture cannot even be copied yet), so switched on too early the scanner loses that whole wait.
 */
export function useCameraPicture(page: RefObject<View | null>, active: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!active) return;
    // on the web a view is its element
    const video = (page.current as unknown as HTMLElement | null)?.querySelector("video");
    if (!video) {
      // nothing to wait for: the scanner polls as it would, from the next frame on
      const frame = requestAnimationFrame(() => setReady(true));
      return () => cancelAnimationFrame(frame);
    }
    if (typeof video.requestVideoFrameCallback === "function") {
      const id = video.requestVideoFrameCallback(() => setReady(true));
      return () => video.cancelVideoFrameCallback(id);
    }
    const check = () => {
      if (video.readyState >= video.HAVE_ENOUGH_DATA && !video.paused) setReady(true);
    };
    for (const name of PLAYING_EVENTS) video.addEventListener(name, check);
    return () => {
      for (const name of PLAYING_EVENTS) video.removeEventListener(name, check);
    };
  }, [page, active]);
  return ready;
}
