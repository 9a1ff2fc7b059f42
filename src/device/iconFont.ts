/** Phones load the icon font when the first icon asks for it (the browser's font-display does not apply). */
export function loadIconFont(): Promise<void> {
  return Promise.resolve();
}
