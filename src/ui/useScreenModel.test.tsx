import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { ScreenModel } from "./ScreenModel";
import { useScreenModel } from "./useScreenModel";

type Step = "willShow" | "didShow" | "focused" | "blurred" | "close";

/** A model that only records the lifecycle calls it gets, in order. */
class ProbeModel extends ScreenModel<{ opened: number }> {
  static steps: Step[] = [];
  static last: ProbeModel | null = null;
  override willShow() {
    ProbeModel.last = this;
    ProbeModel.steps.push("willShow");
  }
  override didShow() {
    ProbeModel.steps.push("didShow");
  }
  override focused() {
    ProbeModel.steps.push("focused");
  }
  override blurred() {
    ProbeModel.steps.push("blurred");
  }
  override close() {
    ProbeModel.steps.push("close");
    super.close();
  }
  cover = () => this.nav.navigate("Announcement");
  back = () => this.nav.goBack();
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
  ProbeModel.last = null;
});

describe("useScreenModel", () => {
  it("tells the model when another screen comes over it and when it is back in front, then closes it once", async () => {
    const view = renderWithServices(ProbeScreen, { route: "Home", targets: ["Announcement"] });
    await screen.findByText("cover");
    // the navigator brings the screen in front as it first shows too, after didShow
    expect(ProbeModel.steps).toEqual(["willShow", "didShow", "focused"]);

    fireEvent.press(screen.getByText("cover"));
    expect(await screen.findByText("Announcement")).toBeTruthy();
    // covered, the screen stays open beneath
    expect(ProbeModel.steps).toEqual(["willShow", "didShow", "focused", "blurred"]);

    act(() => ProbeModel.last?.back());
    expect(await screen.findByText("cover")).toBeTruthy();
    // back in front: the same model, told so once, neither shown nor closed again
    expect(ProbeModel.steps).toEqual(["willShow", "didShow", "focused", "blurred", "focused"]);

    act(() => view.unmount());
    expect(ProbeModel.steps).toEqual(["willShow", "didShow", "focused", "blurred", "focused", "close"]);
  });
});
