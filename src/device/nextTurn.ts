/** Hands the JavaScript thread back to the platform for a moment (pending events, a redraw). */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
