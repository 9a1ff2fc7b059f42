import { decodeHere, type JsonParts } from "./jsonParts.types";

export type { JsonParts } from "./jsonParts.types";

/**
 * Phones decode on the JavaScript thread, which is not the one that draws; the parts still let the
 * caller hand the thread back between them.
 */
export async function decodeJsonParts(text: string, partSize: number): Promise<JsonParts> {
  return decodeHere(text, partSize);
}
