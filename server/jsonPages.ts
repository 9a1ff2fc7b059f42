/** Gives the event loop to other requests between two parts of a long answer. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * The JSON text of a list read a page at a time: `next` reads the page after the record given (`null`
 * for the first); a page shorter than `pageSize` is the last. Other requests go between the pages.
 */
export async function* jsonPages<R>(pageSize: number, next: (last: R | null) => R[]): AsyncGenerator<string> {
  yield "[";
  let page = next(null);
  let first = true;
  while (page.length > 0) {
    const text = page.map((record) => JSON.stringify(record)).join(",");
    yield first ? text : `,${text}`;
    first = false;
    if (page.length < pageSize) break;
    const last = page[page.length - 1];
    await nextTurn();
    page = next(last);
  }
  yield "]";
}
