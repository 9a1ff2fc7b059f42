import { StyleSheet, View } from "react-native";
import { TaskFooter } from "../taskFooter";
import { BigButton } from "../ui/BigButton";
import { ScreenFrame } from "../ui/ScreenFrame";
import { spacing } from "../theme/theme";
import { useScreenModel } from "../ui/useScreenModel";
import { LogoutButton } from "./LogoutButton";
import { StoryModel } from "./pageModels";

/** A short menu: the logout, the stock take, and the task footer whether or not a shift runs. */
export function StoryScreen() {
  const [model] = useScreenModel((services, nav) => new StoryModel(services, nav));
  return (
    <ScreenFrame left={<LogoutButton onPress={() => void model.logout()} />} heading="Story" footer={<TaskFooter />} contentStyle={styles.content}>
      <View>
        <BigButton title="Stock Take" onPress={model.openStockTake} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: "center", padding: spacing.xl },
});
