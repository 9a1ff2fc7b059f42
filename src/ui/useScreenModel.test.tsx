import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { ScreenModel } from "./ScreenModel";
import { useScreenModel } from "./useScreenModel";

type Step = "willShow" | "didShow" | "blurred" | "close";

/** A model that only records the lifecycle calls it gets, in order. */
class ProbeModel extends ScreenModel<{ opened: number }> {
  static steps: Step[] = [];
  override willShow() {
    ProbeModel.steps.push("willShow");
  }
  override didShow() {
    ProbeModel.steps.push("didShow");
  }
  override blurred() {
    ProbeModel.steps.push("blurred");
  }
  override close() {
    ProbeModel.steps.push("close");
    super.close();
  }
  cover = () => this.nav.navigate("Announcement");
}

function ProbeScreen() {
  const [model] = useScreenModel((services, nav) => new ProbeModel(services, nav, { opened: 1 }));
  return (
    <Pressable accessibilityRole="button" onPress={model.cover}>
      <Text>cover</Text>
    </Pressable>
  );
}

beforeEach(() => {
  ProbeModel.steps = [];
});

describe("useScreenModel", () => {
  it("tells the model when another screen comes over it (still open beneath), then closes it once", async () => {
    const view = renderWithServices(ProbeScreen, { route: "Home", targets: ["Announcement"] });
    await screen.findByText("cover");
    expect(ProbeModel.steps).toEqual(["willShow", "didShow"]);

    fireEvent.press(screen.getByText("cover"));
    expect(await screen.findByText("Announcement")).toBeTruthy();
    // covered, the screen stays open beneath
    expect(ProbeModel.steps).toEqual(["willShow", "didShow", "blurred"]);

    act(() => view.unmount());
    expect(ProbeModel.steps).toEqual(["willShow", "didShow", "blurred", "close"]);
  });
});
