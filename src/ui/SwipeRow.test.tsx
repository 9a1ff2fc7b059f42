/*
 * Runs one set of checks against both SwipeRow implementations, so that the phone and web rows
 * keep the same contract for accessibility actions, buttons and custom looks. Each rendering test
 * draws a fresh row with mock handlers, fires an event at it and counts the handler calls. The
 * drag itself is not simulated: where a released web row ends up is checked on settledOffset
 * alone, as plain arithmetic.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
// the lint resolver picks .web files first, so it takes these two for one file
// eslint-disable-next-line import/no-duplicates
import { SwipeRow } from "./SwipeRow";
// eslint-disable-next-line import/no-duplicates
import { settledOffset, SwipeRow as WebSwipeRow } from "./SwipeRow.web";

afterEach(() => {
  jest.restoreAllMocks();
});

const variants = [
  ["phone (gesture-handler)", SwipeRow],
  ["web (responder)", WebSwipeRow],
] as const;

/**
 * The parameter takes the phone row's type, so the web row has to accept the same props for both
 * to go through here. The mocks are new on each call, which lets the tests expect exact call
 * counts.
 */
function draw(Row: typeof SwipeRow) {
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  render(
    <Row onEdit={onEdit} onDelete={onDelete} accessibilityLabel="Oat Crunch, 3">
      <Text>Oat Crunch</Text>
    </Row>,
  );
  return { onEdit, onDelete, row: screen.getByLabelText("Oat Crunch, 3") };
}

describe.each(variants)("SwipeRow on the %s", (_, Row) => {
  // the web row's closing slide runs on timers: unmounted inside act, its last frames update nothing,
  // however slow the machine is
  afterEach(() => {
    act(() => screen.unmount());
  });

  it("offers Edit and Delete as the row's accessibility actions", () => {
    const { row } = draw(Row);
    expect(row.props.accessibilityActions).toEqual([
      { name: "edit", label: "Edit" },
      { name: "delete", label: "Delete" },
    ]);
  });

  it.each([
    ["edit", "onEdit"],
    ["delete", "onDelete"],
  ] as const)("the %s action runs %s only", (actionName, handler) => {
    const handlers = draw(Row);
    act(() => fireEvent(handlers.row, "accessibilityAction", { nativeEvent: { actionName } }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The other handler is picked from the table's own value: in the "edit" case onEdit must have
    // run once and onDelete not at all.
    expect(handlers[handler === "onEdit" ? "onDelete" : "onEdit"]).not.toHaveBeenCalled();
  });

  it("ignores an action it does not offer", () => {
    const { row, onEdit, onDelete } = draw(Row);
    act(() => fireEvent(row, "accessibilityAction", { nativeEvent: { actionName: "activate" } }));
    expect(onEdit).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it.each([
    ["Edit", "onEdit"],
    ["Delete", "onDelete"],
  ] as const)("the %s button behind the row runs %s", (name, handler) => {
    const handlers = draw(Row);
    // getByRole throws on no match and on several, so this also requires exactly one button of
    // that name.
    act(() => fireEvent.press(screen.getByRole("button", { name })));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });
});

describe.each(variants)("SwipeRow with its own looks on the %s", (_, Row) => {
  afterEach(() => {
    act(() => screen.unmount());
  });

  it("names its actions and buttons after the looks and still runs the two handlers", () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    render(
      <Row
        onEdit={onEdit}
        onDelete={onDelete}
        accessibilityLabel="A story"
        looks={{ edit: { label: "Information", color: "#888", icon: "information-circle" }, delete: { label: "Remove", color: "#d00", icon: "trash" }, width: 100 }}
      >
        <Text>A story</Text>
      </Row>,
    );
    // Looks change only the labels. The names stay "edit" and "delete", since those are what comes
    // back as actionName.
    expect(screen.getByLabelText("A story").props.accessibilityActions).toEqual([
      { name: "edit", label: "Information" },
      { name: "delete", label: "Remove" },
    ]);
    expect(screen.queryByText("Edit")).toBeNull();
    act(() => fireEvent.press(screen.getByRole("button", { name: "Remove" })));
    act(() => fireEvent.press(screen.getByRole("button", { name: "Information" })));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});

describe("the web row's release", () => {
  // Half of the default 75 is 37.5, so 37 falls back to 0 and 38 opens fully; the negative side
  // mirrors this.
  it.each([
    [0, 0],
    [37, 0],
    [38, 75],
    [75, 75],
    [-37, 0],
    [-38, -75],
    [-75, -75],
  ])("dragged to %d settles at %d", (offset, settled) => {
    expect(settledOffset(offset)).toBe(settled);
  });

  // The threshold follows the width passed in: with 100 it is 50, so 49 closes, though it would
  // open a 75-wide action.
  it.each([
    [49, 0],
    [51, 100],
    [-51, -100],
  ])("with 100-wide actions, dragged to %d settles at %d", (offset, settled) => {
    expect(settledOffset(offset, 100)).toBe(settled);
  });
});
