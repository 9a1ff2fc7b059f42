import type { UnknownAction } from "@reduxjs/toolkit";

/**
 * One row of a slice table: the action type replaces `field` with the action's `key`; `creator` names
 * the function that makes such an action.
 */
export interface TableRow<S> {
  field: keyof S;
  key: string;
  creator: string;
}

export type SliceTable<S> = Readonly<Record<string, TableRow<S>>>;

/** The action a row's creator makes: `{ type, [key]: value }`, nothing else. */
export type TableAction<T extends string, K extends string, V> = {
  readonly [P in "type" | K]: P extends "type" ? T : V;
};

/** The creators of a table, by their names: each takes the value of its row's field. */
export type TableCreators<S, Tb extends SliceTable<S>> = {
  [T in keyof Tb & string as Tb[T]["creator"]]: (
    value: S[Tb[T]["field"]],
  ) => TableAction<T, Tb[T]["key"], S[Tb[T]["field"]]>;
};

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

/**
 * Builds the action creators of a table, so a type and its payload key are written only in their row.
 * The state type comes first (`tableActions<HomeState>()(homeTable)`): each creator takes its field's type.
 */
export function tableActions<S>() {
  return <Tb extends SliceTable<S>>(table: Tb): TableCreators<S, Tb> => {
    const creators: Record<string, (value: unknown) => UnknownAction> = {};
    for (const [type, row] of Object.entries(table)) {
      // a repeated name would silently drop a creator; a key "type" would overwrite the type
      if (Object.prototype.hasOwnProperty.call(creators, row.creator)) throw new Error(`two rows name the creator ${row.creator}`);
      if (row.key === "type") throw new Error(`the row ${type} reads its payload from "type"`);
      creators[row.creator] = (value) => ({ type, [row.key]: value });
    }
    return creators as TableCreators<S, Tb>;
  };
}
