// jest setup for app tests that needs the test framework
import { AppIcons } from "../ui/Icon";

// An icon whose font is not loaded yet starts the load and redraws when it ends: in a sync render test
// that redraw comes after the test's act() and prints a warning that says nothing of the code under
// test. The app's one icon font is loaded before the tests instead, so icons draw their glyph at once.
beforeAll(async () => {
  await AppIcons.loadFont();
});
