/*
 * Draws the list step of a stock movement: the lines entered so far, a location picker for members
 * that have one, and the buttons to add an item or submit. A report kept without a settled answer
 * replaces all of this with a read-only list and the choice to send again or discard. The model's
 * answer about the Submit button also decides whether lines can be swiped and items added, so
 * these agree within a render. Edit and delete address a line by its position in the array passed
 * in, so that array has to be in the model's own order.
 */
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useAppSelector } from "../store/hooks";
import type { ClientLocation } from "../store/types";
import { BigButton } from "../ui/BigButton";
import { SearchablePicker } from "../ui/SearchablePicker";
import { buttonTie, FieldMessage, useErrorFocus } from "../ui/FieldError";
import { fieldErrorId } from "../ui/fieldErrors";
import { SwipeRow } from "../ui/SwipeRow";
import { useStepFocus } from "../ui/useStepFocus";
import { UnconfirmedNotice } from "../ui/UnconfirmedNotice";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { ButtonPair, type ViewProps } from "./StockEntryViews";
import { lineTitle, type ShownLine } from "./stockMovementModel";
import type { StockMovementItem } from "./stockSlice";

/**
 * A missing or null name gives an empty label and not the word "null"; String covers a name that
 * is not text.
 */
const locationName = (location: ClientLocation) => String(location.name ?? "");
const locationKey = (location: ClientLocation) => location.id;

const locationErrorId = fieldErrorId("stock", "location");
/**
 * This message belongs to no single input, so no control here is tied to it; it stands just above
 * the buttons.
 */
const sendErrorId = fieldErrorId("stock", "send");

/**
 * picker.field names the state field that holds the choice, so members may keep their location in
 * different fields and still share this component.
 */
function LocationPicker({ model, state, target }: ViewProps & { target: (view: View | null) => void }) {
  const picker = model.member.locationPicker;
  const locations = useAppSelector((store) => store.homeReducer.roster_locations);
  // Runs before the early return below, because React needs the same hooks in the same order on
  // each render. The choices are worked out again only when the model or the store's list changes;
  // a change in anything else _locationChoices reads would go unnoticed.
  const choices = useMemo(() => model._locationChoices(locations), [model, locations]);
  if (!picker) return null;
  // A list like the product choice: [12] selects location 12, an empty list selects nothing.
  const chosen = state[picker.field];
  return (
    <View ref={target} style={styles.location}>
      <Text style={styles.caption}>{picker.caption}</Text>
      <SearchablePicker
        entries={choices}
        labelOf={locationName}
        keyOf={locationKey}
        selectedKey={chosen.length ? chosen[0] : null}
        onChange={(location) => model._onSelectLocation([location.id])}
        placeholder="Select Location"
        searchPlaceholder="Search Location..."
        noun="location"
        confirmText="Choose Item"
        tie={buttonTie(locationErrorId, state.shown.errors.location)}
      />
      <FieldMessage id={locationErrorId} message={state.shown.errors.location} />
    </View>
  );
}

/**
 * The two spaces at the end of the quantity text count: the screen tests look for the exact
 * string, such as "Quantity: 5  ".
 */
function LineRow({ line }: { line: ShownLine }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineTitle}>{line.title}</Text>
      <Text style={styles.lineQuantity}>{`Quantity: ${line.quantity}  `}</Text>
    </View>
  );
}

/**
 * Brings a stored line into the shape the unconfirmed lines already have, so that one row
 * component draws both.
 */
const shown = (line: StockMovementItem): ShownLine => ({ title: lineTitle(line.item), quantity: line.quantity });

/** A report sent without a settled answer: its lines under the notice, nothing to change. */
function UnconfirmedList({ model, state }: ViewProps) {
  // The position is part of each key because two lines may carry the same title. Both handlers
  // drop the promise with void, so progress shows through state.resending and not through a
  // result.
  return (
    <UnconfirmedNotice
      what={model.movementName}
      sending={state.resending}
      onSendAgain={() => void model._sendAgain()}
      onDiscard={() => void model._discard()}
    >
      <View style={styles.lines}>
        {model._unconfirmedLines().map((line, position) => (
          <LineRow key={`${position}:${line.title}`} line={line} />
        ))}
      </View>
    </UnconfirmedNotice>
  );
}

/** The listed lines, each swiping open onto Edit and Delete, the member's location picker, Add Item and Submit. */
export function StockListView({ model, state, lines }: ViewProps & { lines: StockMovementItem[] }) {
  const step = useStepFocus(state.stepMoved);
  const target = useErrorFocus(["location"], state.shown);
  // Has to stay below the two hooks above: returning earlier would change the number of hooks once
  // a report becomes unconfirmed.
  if (state.unconfirmed) return <UnconfirmedList model={model} state={state} />;
  // "spinner" makes Submit busy, disables Add Item and draws plain rows; "faded" fades and
  // disables Submit but leaves the lines open to edits. With any other value everything can be
  // used.
  const control = model._submitStockButton();
  // while the report is on its way the lines stay as sent
  const sending = control === "spinner";
  return (
    <View style={styles.stack}>
      <View style={styles.lines}>
        {lines.map((line, position) =>
          sending ? (
            <LineRow key={`${position}:${String(line.item?.id)}`} line={shown(line)} />
          ) : (
            <SwipeRow
              key={`${position}:${String(line.item?.id)}`}
              hint={position === 0 ? "stock lines" : undefined}
              accessibilityLabel={`${line.item?.product?.name ?? ""}, quantity ${line.quantity}`}
              onEdit={() => model._setEditItem(line, position, false)}
              onDelete={() => model._deleteItem(position)}
            >
              <LineRow line={shown(line)} />
            </SwipeRow>
          ),
        )}
      </View>
      {/* the step's focus goes past the lines (a focused line slides open onto its actions) to the picker or the buttons */}
      <View ref={step} style={styles.stack}>
        <LocationPicker model={model} state={state} target={target("location")} />
        <FieldMessage id={sendErrorId} message={state.shown.errors.send} />
        <ButtonPair>
          <BigButton title="Add Item" onPress={model._addItem} color={colors.brandDark} disabled={sending} />
          <BigButton
            title="Submit"
            onPress={() => void model._submitStock()}
            faded={control === "faded"}
            disabled={control === "faded"}
            busy={control === "spinner"}
          />
        </ButtonPair>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  lines: { gap: spacing.xs },
  line: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  lineTitle: { fontSize: textSize(16), fontWeight: "600", color: colors.text },
  lineQuantity: { fontSize: textSize(15), color: colors.neutral, marginTop: 2 },
  location: { gap: spacing.xs },
  caption: { fontSize: textSize(16), fontWeight: "600", color: colors.text },
});
