/*
 * Checks which scripts a start of the web app loads and which kept-out sources they carry, against
 * a tiny build written to a temporary folder. webChunks reads that folder, startChunks picks the
 * scripts for a start's screens, and carriedKeptOut and carriedText report on the source names
 * found in them. The build is made once before the tests and deleted after them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "fs";
import os from "os";
import path from "path";
import { webChunks } from "./bundleSizes";
import { carriedKeptOut, carriedText, startChunks, type WebStart } from "./webStarts";

/** A build: index.html loading the runtime and the entry, two later chunks; each script with the sources its map names. */
function fixtureBuild(dist: string) {
  const dir = path.join(dist, "_expo/static/js/web");
  mkdirSync(dir, { recursive: true });
  const scripts: Record<string, string[]> = {
    "__runtime-1.js": ["__prelude__"],
    "index-2.js": ["/index.ts", "/src/signin/LoginScreen.tsx", "/node_modules/react-native-web/dist/index.js"],
    "screens-3.js": ["/src/home/HomeScreen.tsx", "/src/homework/Note.tsx", "/node_modules/react-native-tab-view/lib/module/TabView.js"],
    "screens-4.js": ["/src/template/ProfileScreen.tsx", "/node_modules/react-native-tab-view-extra/index.js"],
  };
  for (const [name, sources] of Object.entries(scripts)) {
    writeFileSync(path.join(dir, name), "x");
    writeFileSync(path.join(dir, `${name}.map`), JSON.stringify({ version: 3, sources, mappings: "" }));
  }
  writeFileSync(
    path.join(dist, "index.html"),
    `<script src="/_expo/static/js/web/__runtime-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>`,
  );
}

describe("a start's scripts and what they carry", () => {
  // Stays empty until beforeAll runs, so `names` must be called inside a test, not while the suite
  // is being declared.
  let dist = "";
  beforeAll(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), "web-starts-"));
    fixtureBuild(dist);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  const start = (screens: string[], keptOut: string[] = []): WebStart => ({ name: "a start", screens, keptOut });
  const names = (start: WebStart) => startChunks(webChunks(dist), start).map((chunk) => path.basename(chunk.file));

  it("is index.html's scripts, and the later chunk of a screen the page does not start with", () => {
    expect(names(start(["src/signin/LoginScreen.tsx"]))).toEqual(["__runtime-1.js", "index-2.js"]);
    // index-2.js already holds the login screen, so only the home screen adds a chunk;
    // screens-4.js holds neither and stays out.
    expect(names(start(["src/signin/LoginScreen.tsx", "src/home/HomeScreen.tsx"]))).toEqual(["__runtime-1.js", "index-2.js", "screens-3.js"]);
  });

  it("fails for a screen no script holds, rather than counting a smaller start", () => {
    expect(() => names(start(["src/home/HomeScreeen.tsx"]))).toThrow(/HomeScreeen\.tsx/);
  });

  it("finds a kept-out folder of ours or package by its whole name only", () => {
    const home = startChunks(webChunks(dist), start(["src/home/HomeScreen.tsx"]));
    // src/template/ exists in the build, but only in screens-4.js, which the home start does not
    // load.
    expect(carriedKeptOut(home, ["src/template/", "react-native-drawer-layout"])).toEqual([]);
    // The entry's closing slash keeps /src/homework/Note.tsx out, though it sits in the same chunk
    // as HomeScreen.tsx. Results follow the order of this list, and entries without a match are
    // dropped.
    const carried = carriedKeptOut(home, ["src/home/", "react-native-tab-view", "src/template/"]);
    expect(carried).toEqual([
      { entry: "src/home/", sources: ["/src/home/HomeScreen.tsx"] },
      { entry: "react-native-tab-view", sources: ["/node_modules/react-native-tab-view/lib/module/TabView.js"] },
    ]);
    expect(carriedText(carried)).toBe("src/home/ (1 module), react-native-tab-view (1 module)");
  });
});
