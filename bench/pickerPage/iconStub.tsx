import { Text } from "react-native";

// the bench page draws no font icons: a letter stands in, the timing is the list's
export default function createIconSet() {
  return function Icon({ name }: { name: string }) {
    return <Text>{name.slice(0, 1)}</Text>;
  };
}
