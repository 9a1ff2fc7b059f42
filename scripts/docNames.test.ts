import { existsSync, readdirSync, readFileSync } from "fs";
import path from "path";

// The project's docs name files so a newcomer can find them: each name they give must still be there.

const root = path.resolve(__dirname, "..");
const docs = ["docs/ARCHITECTURE.md", "README.md", "server/README.md"];
const FILE_NAME = /`([^`\s]+\.(?:tsx?|mjs|cjs|json|md|ttf|png|sql))`/g;

/** Every file name under the folders the docs speak of (node_modules and builds left out). */
function filesUnder(folder: string, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name.startsWith(".") || entry.name === "dist") continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) filesUnder(full, found);
    else found.add(entry.name);
  }
  return found;
}

const known = new Set<string>();
for (const folder of ["src", "server", "scripts", "e2e", "bench", "assets", "docs"]) filesUnder(path.join(root, folder), known);

/** A name with a folder is read from the root, `src/` or `server/`; a bare name must be some file's. */
function isThere(name: string): boolean {
  if (!name.includes("/")) return known.has(name) || existsSync(path.join(root, name));
  return ["", "src", "server"].some((base) => existsSync(path.join(root, base, name)));
}

describe.each(docs)("%s", (doc) => {
  const text = readFileSync(path.join(root, doc), "utf8");
  // patterns and placeholders ("*.web.ts", "<area>.ts") name no one file
  const names = [...new Set([...text.matchAll(FILE_NAME)].map((match) => match[1]))].filter((name) => !/[*<>()]/.test(name) && !name.startsWith("."));

  it("names files, each of which is there", () => {
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !isThere(name))).toEqual([]);
  });
});
