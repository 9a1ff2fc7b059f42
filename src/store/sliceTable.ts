import type { UnknownAction } from "@reduxjs/toolkit";

/** One row of a slice table: the action type replaces `field` with the action's `key`. */
export interface TableRow<S> {
  field: keyof S;
  key: string;
}

export type SliceTable<S> = Readonly<Record<string, TableRow<S>>>;

/**
 * Builds a reducer from a table of action types. Each listed type replaces one field and copies the
 * rest; any other action returns the same slice object.
 */
export function tableReducer<S extends object>(initial: S, table: SliceTable<S>) {
  return function reducer(state: S = initial, action: UnknownAction): S {
    const row = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    if (!row) return state;
    return { ...state, [row.field]: (action as Record<string, unknown>)[row.key] } as S;
  };
}
