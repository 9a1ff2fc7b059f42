import { chunkSources, type WebChunk } from "./bundleSizes";

/**
 * A start of the web app by the screen in front: the source files that draw it, and what it must not
 * carry (a folder of ours, a file, or a package).
 */
export interface WebStart {
  name: string;
  screens: string[];
  keptOut: string[];
}

// the drawer, its navigator and the sidebar come with the template pages that lead there
const shell = ["src/app/Sidebar.tsx", "src/app/DrawerNavigator.tsx"];

export const webStarts: WebStart[] = [
  {
    name: "login start",
    screens: ["src/signin/GetStartedScreen.tsx", "src/signin/LoginScreen.tsx"],
    keptOut: ["src/home/", "src/template/", ...shell, "react-native-tab-view", "react-native-pager-view"],
  },
  { name: "home start", screens: ["src/home/HomeScreen.tsx"], keptOut: ["src/template/", ...shell] },
];

/** What a start loads: the scripts of index.html, then each later chunk that holds one of its screens. */
export function startChunks(chunks: { start: WebChunk[]; lazy: WebChunk[] }, start: WebStart): WebChunk[] {
  const loaded = [...chunks.start];
  for (const screen of start.screens) {
    if (loaded.some((chunk) => holds(chunk, screen))) continue;
    const chunk = chunks.lazy.find((c) => holds(c, screen));
    if (!chunk) throw new Error(`${start.name}: no script of the build holds ${screen}`);
    loaded.push(chunk);
  }
  return loaded;
}

/** What of `keptOut` the chunks carry, each entry with its sources found; an empty list when nothing. */
export function carriedKeptOut(chunks: WebChunk[], keptOut: readonly string[]): { entry: string; sources: string[] }[] {
  const found = new Map<string, Set<string>>();
  for (const chunk of chunks) {
    for (const source of chunkSources(chunk)) {
      for (const entry of keptOut) if (matches(source, entry)) found.set(entry, (found.get(entry) ?? new Set()).add(source));
    }
  }
  return keptOut.filter((entry) => found.has(entry)).map((entry) => ({ entry, sources: [...found.get(entry)!].sort() }));
}

/** "src/home/ (12 modules), react-native-tab-view (30 modules)". */
export function carriedText(carried: { entry: string; sources: string[] }[]): string {
  return carried.map(({ entry, sources }) => `${entry} (${sources.length} module${sources.length === 1 ? "" : "s"})`).join(", ");
}

function holds(chunk: WebChunk, screen: string): boolean {
  return chunkSources(chunk).some((source) => source.replace(/^\/+/, "") === screen);
}

/** A package by its folder under node_modules; our own code by its path from the project's root. */
function matches(source: string, entry: string): boolean {
  if (entry.startsWith("src/")) return source.replace(/^\/+/, "").startsWith(entry);
  return source.includes(`/node_modules/${entry}/`);
}
