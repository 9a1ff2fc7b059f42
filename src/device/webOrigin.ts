/** Phones have no page origin. */
export function webOrigin(): string | null {
  return null;
}
