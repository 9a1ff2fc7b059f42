/*
 * Mounts the searchable picker alone on a page, over generated product entries, so that its search
 * can be timed without the rest of the app. Two globals link it to the script that drives it: the
 * entry count is read from one and the labels are handed back through the other.
 */
import { AppRegistry, View } from "react-native";
import { SearchablePicker } from "../../src/ui/SearchablePicker";

interface Entry {
  id: number;
  label: string;
}

const words = ["Meadowgold", "Muesli", "Oat", "Crunch", "Rice", "Puffs", "Honey", "Nut", "Berry", "Original", "Light", "Family"];
/**
 * Read once while the script loads, so the count must be set before the script is added to the
 * page; later changes have no effect.
 */
const count = (globalThis as { pickerBenchEntries?: number }).pickerBenchEntries ?? 20_000;
/**
 * The multipliers vary the word combinations: i = 1 takes words 1, 7 and 8 and gives "A1001 -
 * Muesli Nut Berry 1".
 */
const entries: Entry[] = Array.from({ length: count }, (_, i) => ({
  id: i + 1,
  label: `A${1000 + i} - ${words[i % 12]} ${words[(i * 7) % 12]} ${words[(i * 5 + 3) % 12]} ${i}`,
}));

// Kept in list order, so that the first label containing a query names the row expected on top.
(globalThis as { pickerBenchLabels?: string[] }).pickerBenchLabels = entries.map((entry) => entry.label);

function PickerPage() {
  return (
    <View style={{ height: "100%" }}>
      <SearchablePicker
        entries={entries}
        labelOf={(entry) => entry.label}
        keyOf={(entry) => entry.id}
        onChange={() => undefined}
        placeholder="Select Product"
        searchPlaceholder="Search Product..."
        confirmText="Choose Item"
      />
    </View>
  );
}

AppRegistry.registerComponent("pickerBench", () => PickerPage);
AppRegistry.runApplication("pickerBench", { rootTag: document.getElementById("root") });
