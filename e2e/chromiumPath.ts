import { execFileSync } from "child_process";
import { existsSync } from "fs";

/** Debian's chromium, from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on the PATH
    }
  }
  throw new Error("No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH");
}
