/*
 * Runs each packing case through `entryTitle` and `withPacking`: a missing packing, a null label
 * and an empty label must all leave the bare text.
 */
import type { ProductPriceEntry } from "../store/types";
import { entryTitle, withPacking } from "./pickerTexts";

/**
 * The cast allows an entry with just the two fields the title reads.
 */
const entry = (packing: ProductPriceEntry["packing"]) => ({ product: { name: "Oat Crunch" }, packing }) as unknown as ProductPriceEntry;

describe("a product's text with its packing", () => {
  it.each([
    ["a packing", { id: 1, label: "500 g" }, "Oat Crunch - 500 g"],
    ["no packing record", null, "Oat Crunch"],
    ["a packing without a label", { id: 2, label: null }, "Oat Crunch"],
    ["an empty label", { id: 3, label: "" }, "Oat Crunch"],
  ])("with %s", (_case, packing, title) => {
    expect(entryTitle(entry(packing as ProductPriceEntry["packing"]))).toBe(title);
    // "Oat Crunch - 500 g" becomes "A100 - Oat Crunch - 500 g".
    expect(withPacking("A100 - Oat Crunch", (packing as { label?: string | null } | null)?.label)).toBe(title.replace("Oat Crunch", "A100 - Oat Crunch"));
  });
});
