/*
 * Checks the web list box's keys and attributes by calling the prop builders directly, with
 * nothing rendered. Each key case goes through keyDown, which sends one fake event to onKeyDown
 * with fresh mocks and returns the handlers that ran and whether the default was prevented. The
 * remaining tests compare the returned props.
 */
import { listboxProps, optionProps, type ListboxKeys } from "./listbox.web";

/**
 * Keys the mock record below, so a handler added to ListboxKeys fails type checking until it is
 * mocked.
 */
type Handlers = Omit<ListboxKeys, "label" | "activeId">;

function keyDown(key: string, { repeat = false, ctrlKey = false } = {}) {
  const handlers: Record<keyof Handlers, jest.Mock> = {
    onMove: jest.fn(),
    onType: jest.fn(),
    onEnter: jest.fn(),
    onSpace: jest.fn(),
    onFocus: jest.fn(),
    onBlur: jest.fn(),
  };
  const props = listboxProps({ label: "Select Product", activeId: "row-3", ...handlers }) as unknown as { onKeyDown: (event: object) => void };
  const preventDefault = jest.fn();
  props.onKeyDown({ key, repeat, ctrlKey, preventDefault });
  // Handlers that never ran are dropped, so an unexpected extra call fails the comparison too.
  // Pressing "m" leaves { onType: [["m"]] }, while [[]] means one call without arguments.
  const calls = Object.fromEntries(
    Object.entries(handlers)
      .filter(([, mock]) => mock.mock.calls.length > 0)
      .map(([name, mock]) => [name, mock.mock.calls]),
  );
  return { calls, prevented: preventDefault.mock.calls.length > 0 };
}

describe("the web's list box", () => {
  it.each([
    ["ArrowDown", {}, { onMove: [["next"]] }, true],
    ["ArrowUp", {}, { onMove: [["previous"]] }, true],
    ["Home", {}, { onMove: [["first"]] }, true],
    ["End", {}, { onMove: [["last"]] }, true],
    ["Enter", {}, { onEnter: [[]] }, true],
    [" ", {}, { onSpace: [[]] }, true],
    ["m", {}, { onType: [["m"]] }, true],
    // a held key chooses once; the browser's own shortcuts and Tab pass
    ["Enter", { repeat: true }, {}, true],
    ["a", { ctrlKey: true }, {}, false],
    ["Tab", {}, {}, false],
    ["Escape", {}, {}, false],
  ])("%j (%j) calls %j", (key, modifiers, calls, prevented) => {
    expect(keyDown(key, modifiers)).toEqual({ calls, prevented });
  });

  it("is one Tab stop, named, pointing at its active option", () => {
    const props = listboxProps({ label: "Select Product", activeId: "row-3", onMove: jest.fn(), onType: jest.fn(), onEnter: jest.fn(), onSpace: jest.fn(), onFocus: jest.fn(), onBlur: jest.fn() });
    // A partial match, since the props also carry the key and focus handlers.
    expect(props).toMatchObject({ role: "listbox", "aria-label": "Select Product", "aria-activedescendant": "row-3", tabIndex: 0 });
  });

  it.each([true, false])("has options that are no Tab stops, aria-selected %s as marked", (selected) => {
    expect(optionProps({ selected, id: "row-3" })).toEqual({ role: "option", "aria-selected": selected, nativeID: "row-3", tabIndex: -1 });
  });
});
