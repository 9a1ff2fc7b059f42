import { listboxProps, optionProps } from "./listbox.web";

function keyDown(selected: boolean, key: string, repeat = false) {
  const onEnter = jest.fn();
  const onSpace = jest.fn();
  const props = optionProps({ selected, onEnter, onSpace }) as { role: string; "aria-selected": boolean; onKeyDown: (event: object) => void };
  const preventDefault = jest.fn();
  props.onKeyDown({ key, repeat, preventDefault });
  return { props, onEnter: onEnter.mock.calls.length, onSpace: onSpace.mock.calls.length, prevented: preventDefault.mock.calls.length > 0 };
}

describe("the web's list box option", () => {
  it.each([
    ["Enter", false, { onEnter: 1, onSpace: 0, prevented: true }],
    [" ", false, { onEnter: 0, onSpace: 1, prevented: true }],
    // a held key chooses once
    ["Enter", true, { onEnter: 0, onSpace: 0, prevented: true }],
    ["Tab", false, { onEnter: 0, onSpace: 0, prevented: false }],
    ["ArrowDown", false, { onEnter: 0, onSpace: 0, prevented: false }],
  ])("%j (held: %s) gives %j", (key, repeat, expected) => {
    const { onEnter, onSpace, prevented } = keyDown(false, key, repeat);
    expect({ onEnter, onSpace, prevented }).toEqual(expected);
  });

  it.each([true, false])("is an option whose aria-selected is %s as marked", (selected) => {
    const { props } = keyDown(selected, "Tab");
    expect(props.role).toBe("option");
    expect(props["aria-selected"]).toBe(selected);
  });

  it("names the list box", () => {
    expect(listboxProps("Select Product")).toEqual({ role: "listbox", "aria-label": "Select Product" });
  });
});
