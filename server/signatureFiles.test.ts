/*
 * Starts a server twice on one database file to check which signature files survive the second
 * start. The first run stores a report with its picture; files of chosen ages are then planted
 * beside it, and the second start does the removal.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { jpegPicture } from "./testing/pictures";
import { form, samplingReportFields, startServer } from "./testing/harness";

describe("signature files at start", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "signature-files-"));
  const db = path.join(dir, "demo.sqlite");
  // The server derives this folder from the database path: demo.sqlite loses its extension and
  // gains "-files".
  const signatures = path.join(dir, "demo-files", "signatures");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("removes the files no report names that are older than a minute, and says how many", async () => {
    const first = await startServer({ db, products: 20 });
    const demo = await first.login();
    const { fields } = await samplingReportFields(demo, { phone: "1" });
    const report = await demo.postForm("/samplingreport", form(fields, { signature_image: new Blob([jpegPicture()], { type: "image/jpg" }) }));
    expect(report.status).toBe(201);
    await first.close();
    // One report was sent, so the one file here is its signature.
    const [named] = readdirSync(signatures);

    // what a process killed between a file and its row leaves, and a write that may still be under way
    const twoMinutesAgo = new Date(Date.now() - 120_000);
    for (const [name, old] of [
      ["0b4f3c1e-left-by-a-kill.jpg", true],
      [".5d1a-temporary.tmp", true],
      ["7c2e-just-written.png", false],
    ] as const) {
      writeFileSync(path.join(signatures, name), "x");
      // each time set by the process's clock, which a test run may move apart from the file system's
      const at = old ? twoMinutesAgo : new Date();
      utimesSync(path.join(signatures, name), at, at);
    }
    // Made old as well, so that it is kept because a report names it and not because it is young.
    utimesSync(path.join(signatures, named), twoMinutesAgo, twoMinutesAgo);

    // The spy has to be in place before the start, since the message is written while the server
    // sets itself up.
    const said = jest.spyOn(console, "log").mockImplementation(() => {});
    const second = await startServer({ db, products: 20 });
    try {
      expect(readdirSync(signatures).sort()).toEqual(["7c2e-just-written.png", named].sort());
      expect(said).toHaveBeenCalledWith("removed 2 signature files that no report names");
    } finally {
      said.mockRestore();
      await second.close();
    }
  });
});
