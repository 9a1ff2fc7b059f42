import { IconButton } from "../ui/IconButton";

/** The header's log-out icon of the template pages. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  return <IconButton icon="log-out-outline" label="Log out" size={26} onPress={onPress} />;
}
