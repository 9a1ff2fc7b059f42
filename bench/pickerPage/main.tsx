import { AppRegistry, View } from "react-native";
import { entryDetail, entrySearchText, entryTitle } from "../../src/priceList/pickerTexts";
import type { ProductPriceEntry } from "../../src/store/types";
import { SearchablePicker } from "../../src/ui/SearchablePicker";

const words = ["Meadowgold", "Muesli", "Oat", "Crunch", "Rice", "Puffs", "Honey", "Nut", "Berry", "Original", "Light", "Family"];
const packings = ["250 ml", "500 ml", "1 kg", null];
const count = (globalThis as { pickerBenchEntries?: number }).pickerBenchEntries ?? 20_000;
// price-list entries as the product pickers get them: a name, a packing (or none), a bar code and a price
const entries: ProductPriceEntry[] = Array.from({ length: count }, (_, i) => {
  const name = `A${1000 + i} - ${words[i % 12]} ${words[(i * 7) % 12]} ${words[(i * 5 + 3) % 12]} ${i}`;
  return {
    id: i + 1,
    client_id: 1,
    bar_code: String(5_000_000_000_000 + i * 7919),
    irc_code: `A${1000 + i}`,
    price: ((i % 4900) + 99) / 100,
    product: { id: i + 1, name, IRC_code: `A${1000 + i}` },
    packing: { id: null, label: packings[i % 4] },
    product_name: name,
    product_name_barcode: `A${1000 + i} - ${name}`,
  };
});

// each row's accessible name and the text its search looks in, for the bench to know the first expected row
(globalThis as { pickerBenchRows?: { name: string; text: string }[] }).pickerBenchRows = entries.map((entry) => ({
  name: `${entryTitle(entry)}, ${entryDetail(entry)}`,
  text: entrySearchText(entry),
}));

function PickerPage() {
  return (
    <View style={{ height: "100%" }}>
      <SearchablePicker
        entries={entries}
        labelOf={entryTitle}
        detailOf={entryDetail}
        searchTextOf={entrySearchText}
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
