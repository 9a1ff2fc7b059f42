import type { NavHandle } from "./navigation";
import { IconButton } from "./IconButton";

/** Header button back to the home screen. */
export function HomeButton({ nav, onPress }: { nav?: NavHandle; onPress?: () => void }) {
  return <IconButton icon="home" label="Home" onPress={onPress ?? (() => nav?.navigate("Home"))} />;
}

/** Header button going back one screen. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return <IconButton icon="arrow-back" label="Back" onPress={onPress} />;
}

/** Small green megaphone button to the announcements. */
export function AnnouncementsButton({ nav, onPress }: { nav?: NavHandle; onPress?: () => void }) {
  return <IconButton icon="megaphone" label="Announcements" filled onPress={onPress ?? (() => nav?.navigate("Announcement"))} />;
}
