import { nextTurn } from "./nextTurn";

/**
 * For a long piece of work done in steps: `pause()` between steps hands the thread back once `budgetMs`
 * have passed since the last hand-back, so no stretch of work runs much longer than the budget.
 */
export function timeSlices(budgetMs = 25): { pause(): Promise<void> } {
  let since = Date.now();
  return {
    async pause() {
      if (Date.now() - since < budgetMs) return;
      await nextTurn();
      since = Date.now();
    },
  };
}
