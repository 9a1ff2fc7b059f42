// The stored forms of the promoter's records, each read here only: the features that write them and the
// reader of what is unsent ask these, so a form is known in one place.

/** A sales log as it is stored. */
export function salesLogRecord(items: readonly unknown[]): { sales_items: readonly unknown[] } {
  return { sales_items: items };
}

/** The items of a stored sales log (`{ sales_items: [...] }`), or null when the value is no log. */
export function salesLogItems(value: unknown): unknown[] | null {
  const items = typeof value === "object" && value !== null ? (value as { sales_items?: unknown }).sales_items : undefined;
  return Array.isArray(items) ? items : null;
}

/** A line of a stored stock movement: the price entry as it was, and the quantity as held. */
export interface StoredStockLine {
  item: object;
  quantity: string | number;
}

/** A stored stock movement (`{ type, data, document_reference? }`). */
export interface StoredStockProgress {
  type: string;
  data: StoredStockLine[];
  document_reference?: string;
}

function isLine(value: unknown): value is StoredStockLine {
  if (typeof value !== "object" || value === null) return false;
  const { item, quantity } = value as Record<string, unknown>;
  return typeof item === "object" && item !== null && (typeof quantity === "string" || typeof quantity === "number");
}

/** The stored movement, or null when what is stored is not one (then it is treated as absent). */
export function stockProgressOf(value: unknown): StoredStockProgress | null {
  if (typeof value !== "object" || value === null) return null;
  const { type, data, document_reference: reference } = value as Record<string, unknown>;
  if (typeof type !== "string" || !Array.isArray(data) || !data.every(isLine)) return null;
  return { type, data, ...(typeof reference === "string" && reference !== "" ? { document_reference: reference } : {}) };
}
