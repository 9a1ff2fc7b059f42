/**
 * What a closed screen held, kept in this page's memory only (never written anywhere, gone with a reload),
 * so that the browser's Forward, which reopens a closed screen under its own route key, brings back its step
 * and what was typed. One entry per kind of screen: a later one replaces it. A screen takes its entry when
 * it opens under that key; a submission, the shift's end and a logout forget it.
 */
interface Kept {
  key: string;
  value: unknown;
  /** lets go of what the value holds beyond memory (a signature's file) when it is dropped untaken */
  drop?: () => void;
}

const kept = new Map<string, Kept>();

export interface PageMemory<T> {
  /** Keeps the value for a reopening under `routeKey`, replacing (and dropping) the one kept before. */
  keep(routeKey: string, value: T, drop?: (value: T) => void): void;
  /** The value kept under that key, handed over (no longer kept); undefined for any other key. */
  take(routeKey: string): T | undefined;
  /** Forgets the kept value, or only the one kept under `routeKey`. */
  forget(routeKey?: string | null): void;
}

function dropEntry(scope: string): void {
  const entry = kept.get(scope);
  kept.delete(scope);
  entry?.drop?.();
}

export function pageMemory<T>(scope: string): PageMemory<T> {
  return {
    keep(routeKey, value, drop) {
      dropEntry(scope);
      kept.set(scope, { key: routeKey, value, drop: drop && (() => drop(value)) });
    },
    take(routeKey) {
      const entry = kept.get(scope);
      if (!entry || entry.key !== routeKey) return undefined;
      kept.delete(scope);
      return entry.value as T;
    },
    forget(routeKey) {
      if (routeKey === undefined || kept.get(scope)?.key === routeKey) dropEntry(scope);
    },
  };
}

/** Forgets every screen's kept work: the session or the shift whose work it was has ended. */
export function forgetPageMemory(): void {
  for (const scope of [...kept.keys()]) dropEntry(scope);
}
