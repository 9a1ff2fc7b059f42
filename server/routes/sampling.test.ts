/*
 * Tests the sampling routes against a real server with its own temporary data folder: which
 * samples are offered during a shift, which reports are accepted, and how a signature picture
 * reaches the disk. Each test starts from a fresh server, a login and a valid set of report
 * fields, then changes one thing. Results are checked in the answer, in the stored reports and in
 * the signatures folder, since a refused report must leave nothing in either place.
 */
import fs, { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { jpegPicture, pngPicture } from "../testing/pictures";
import { form, samplingReportFields, startServer, todaysShifts, TODAY, type Session, type TestServer } from "../testing/harness";

/**
 * A report as GET /samplingreport returns it, limited to what the tests read. A report sent
 * without a signature has null as its signature_file.
 */
interface StoredReport {
  id: number;
  sample_id: number;
  newsletter: number;
  gender: string;
  location_id: number | null;
  signature_file: string | null;
  signature_type: string | null;
  signature_size: number | null;
}

let dataDir: string;
let server: TestServer;
let demo: Session;
let fields: Record<string, string | number>;
let otherClientSample: number;

beforeEach(async () => {
  // A new folder per test lets the tests compare whole directory listings.
  dataDir = mkdtempSync(path.join(os.tmpdir(), "sampling-test-"));
  server = await startServer({ products: 20, dataDir, test: true });
  demo = await server.login();
  // These fields form a valid report for one shift; tests spread them and override single values.
  const report = await samplingReportFields(demo, { date_of_birth: "", gender: "female" });
  fields = report.fields;
  // Must belong to another client than the shift's, as the table of rejections uses it for a
  // sample that exists but does not fit.
  otherClientSample = (report.samples.find((s) => s.client_id !== report.shift.client_id) as { id: number }).id;
});
afterEach(async () => {
  // The server is closed before its folder is removed, so that it no longer works on files there.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const stored = async () => (await demo.get<StoredReport[]>("/samplingreport")).body;
/**
 * Reading a folder that does not exist throws. That counts as no files, so a rejection may leave
 * the folder missing or empty.
 */
const signatureFiles = () => {
  try {
    return readdirSync(path.join(dataDir, "signatures"));
  } catch {
    return [];
  }
};
const JPEG = jpegPicture();
const PNG = pngPicture();
/** A signature file part; the app labels every signature "image/jpg", "signature-img.jpg". */
const picture = (data: Uint8Array, type = "image/jpg", name = "signature-img.jpg") =>
  Object.assign(new Blob([Uint8Array.from(data)], { type }), { name });
/** `bytes` bytes that start with `head`, the rest blanks. */
const headed = (bytes: number, head: ArrayLike<number>) => {
  // headed(100, [0x3c, 0x68, 0x74]) gives those three bytes and 97 blanks. This allows any size
  // with a chosen beginning.
  const data = Buffer.alloc(bytes, 0x20);
  Buffer.from(Array.from(head)).copy(data);
  return data;
};
/**
 * Appended to the first bytes of real pictures below, to show that a matching start is not enough.
 */
const HTML = Buffer.from("<!doctype html><script>alert(document.domain)</script>");

describe("GET /sampling", () => {
  // The distinct client ids of the offered samples, in order of first appearance.
  const clientsOf = async () => [...new Set((await demo.get<{ client_id: number }[]>("/sampling")).body.map((s) => s.client_id))];
  const start = async (rosterId: number, time: string) =>
    (
      await demo.postForm<{ id: number }>(
        "/userattendance",
        form({ user_id: demo.user.id, start_time: `${TODAY} ${time}`, start_gps_latitude: 51.5, start_gps_longitude: -0.12, promoters_roaster_id: rosterId }),
      )
    ).body.id;
  // Sent as a POST with _method set to put in the form, and answered by the same path as a plain
  // POST.
  const end = (attendanceId: number, time: string) =>
    demo.postForm(`/userattendance/${attendanceId}`, form({ end_time: `${TODAY} ${time}`, end_gps_latitude: 51.5, end_gps_longitude: -0.12, _method: "put" }));

  it("answers the running shift's client's samples while a shift runs, and the company's otherwise", async () => {
    const [morning, other] = await todaysShifts(demo);
    // Without two clients the later comparisons could not tell a filtered list from a full one.
    expect(other.client_id).not.toBe(morning.client_id);
    const everyClient = await clientsOf();
    expect(everyClient).toEqual(expect.arrayContaining([morning.client_id, other.client_id]));

    const first = await start(morning.id, "09:00:00");
    expect(await clientsOf()).toEqual([morning.client_id]);
    expect((await end(first, "10:00:00")).status).toBe(200);
    // Ending the shift must bring the full list back, which shows that the filter follows the
    // running shift and not the last one.
    expect(await clientsOf()).toEqual(everyClient);

    await start(other.id, "10:05:00");
    expect(await clientsOf()).toEqual([other.client_id]);
  });
});

describe("POST /samplingreport", () => {
  it.each([
    ["a JPEG", JPEG, "image/jpg", "image/jpeg", ".jpg"],
    ["a PNG labelled as JPEG, as the pad may write", PNG, "image/jpg", "image/png", ".png"],
    ["a PNG sent without a type", PNG, "", "image/png", ".png"],
  ])("stores the report and %s signature under a name of its own", async (_label, head, label, type, extension) => {
    // The name climbs out of the folder on purpose; the listing below must show only the server's
    // own name.
    const signature = picture(head, label, "../../../escape.jpg");
    const result = await demo.postForm("/samplingreport", form(fields, { signature_image: signature }));
    expect([200, 201]).toContain(result.status);
    const [report] = await stored();
    // The stored type follows the bytes, not the label: the PNG labelled image/jpg is stored as
    // image/png.
    expect(report).toMatchObject({ newsletter: 0, gender: "female", location_id: fields.location_id, signature_type: type, signature_size: head.length });
    // Thirty-six hexadecimal digits and hyphens are the length of a UUID. The backslash joins the
    // dot of the extension, so .jpg is matched literally.
    expect(report.signature_file).toMatch(new RegExp(`^[0-9a-f-]{36}\\${extension}$`));
    expect(signatureFiles()).toEqual([report.signature_file]);
    expect(readFileSync(path.join(dataDir, "signatures", String(report.signature_file)))).toEqual(head);
    // the upload's temporary file is gone once it was answered
    expect(readdirSync(dataDir)).toEqual(["incoming", "signatures"]);
    expect(readdirSync(path.join(dataDir, "incoming"))).toEqual([]);
    // Tests read the stored picture back over HTTP, byte for byte.
    const served = await fetch(`${server.base}/__test/signatures/${report.signature_file}`);
    // The nosniff header tells browsers to keep to the declared type instead of guessing one from
    // the content.
    expect([served.status, served.headers.get("content-type"), served.headers.get("x-content-type-options")]).toEqual([200, type, "nosniff"]);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(readFileSync(path.join(dataDir, "signatures", String(report.signature_file))));
  });

  it.each(["../app.sqlite", "x.jpg", "00000000-0000-0000-0000-000000000000.jpg"])("serves no file by the name %s", async (name) => {
    // Encoding turns the slash of ../app.sqlite into %2F, so the name arrives as one path segment
    // and is not resolved by the client first.
    const answer = await fetch(`${server.base}/__test/signatures/${encodeURIComponent(name)}`);
    expect([400, 404]).toContain(answer.status);
  });

  it("takes a report without signature and with the gender emptied by a reset", async () => {
    const result = await demo.postForm("/samplingreport", form({ ...fields, gender: "" }));
    expect(result.status).toBe(201);
    const [report] = await stored();
    expect(report).toMatchObject({ signature_file: null, location_id: fields.location_id, gender: "" });
  });

  it.each(["Jo.Reyes+promo@Mail-Box.example.ORG", "a_b%c@x.io", "x@y.info"])("takes the e-mail %s, which the screen lets through", async (email) => {
    expect((await demo.postForm("/samplingreport", form({ ...fields, email }))).status).toBe(201);
  });

  // Each row gives a label, the files, the changed fields and the status. Malformed field values
  // give 400; values that do not fit the stored data, missing shift keys and unusable pictures
  // give 422; a picture that is too large gives 413.
  it.each([
    ["a signature labelled as text", { signature_image: picture(PNG, "text/plain", "notes.txt") }, {}, 422],
    ["a signature labelled JPEG that holds no picture", { signature_image: picture(headed(100, [0x3c, 0x68, 0x74])) }, {}, 422],
    ["an empty signature", { signature_image: picture(Buffer.alloc(0)) }, {}, 422],
    ["a signature above 2 MB", { signature_image: picture(headed(2 * 1024 * 1024 + 1, JPEG)) }, {}, 413],
    ["an unknown location", {}, { location_id: 9999 }, 422],
    ["a client the location does not belong to", {}, { client_id: 9999 }, 422],
    ["only some of the shift keys", {}, { department_id: "" }, 422],
    ["no shift keys (no shift selected)", {}, { location_id: "", client_id: "", department_id: "" }, 422],
    ["an empty city", {}, { city: "" }, 400],
    ["an unknown gender", {}, { gender: "other" }, 400],
    ["a newsletter flag of 2", {}, { newsletter: 2 }, 400],
    ["an unknown sample", { signature_image: picture(JPEG) }, { sample_id: 9999 }, 422],
    ["a sample of another client than the shift's", { signature_image: picture(JPEG) }, { sample_id: "OTHER_CLIENT" }, 422],
    ["an e-mail without @", {}, { email: "jo.example.org" }, 400],
    ["an e-mail ending in five letters", {}, { email: "jo@example.works" }, 400],
    ["an e-mail with a blank", {}, { email: "jo reyes@example.org" }, 400],
  ])("rejects %s, storing neither report nor file", async (_label, files, changes, status) => {
    const change: Record<string, string | number> = { ...changes };
    // The table is built before beforeEach has run, when this id is not yet known, so the row
    // carries a marker that is replaced here.
    if (change.sample_id === "OTHER_CLIENT") change.sample_id = otherClientSample;
    const result = await demo.postForm("/samplingreport", form({ ...fields, ...change }, files));
    expect(result.status).toBe(status);
    // An error status alone would not show this: a picture stored before the report was refused
    // would remain in the folder.
    expect(await stored()).toEqual([]);
    expect(signatureFiles()).toEqual([]);
  });

  // Only a picture that decodes whole is stored, whatever its first bytes say.
  it.each([
    ["JPEG's first bytes followed by HTML", Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML])],
    ["PNG's first bytes followed by HTML", Buffer.concat([PNG.subarray(0, 8), HTML])],
    ["a JPEG cut short", JPEG.subarray(0, JPEG.length - 40)],
    ["a PNG cut short", PNG.subarray(0, PNG.length / 2)],
    ["a PNG with a broken checksum", Buffer.concat([PNG.subarray(0, 29), Buffer.from([PNG[29] ^ 0xff]), PNG.subarray(30)])],
    ["a JPEG 4,001 pixels wide", jpegPicture(4001, 1)],
    ["a PNG 4,001 pixels high", pngPicture(1, 4001)],
    ["a PNG header claiming 100,000 x 100,000 pixels", (() => {
      // Works on a copy, as PNG is shared by the other rows. Width and height stand at bytes 16
      // and 20, after the 8-byte signature and the length and type of the first chunk.
      const data = Buffer.from(PNG);
      data.writeUInt32BE(100_000, 16);
      data.writeUInt32BE(100_000, 20);
      return data;
    })()],
  ])("refuses %s with 422, storing neither report nor file", async (_label, data) => {
    const result = await demo.postForm("/samplingreport", form(fields, { signature_image: picture(data) }));
    expect(result.status).toBe(422);
    // All these pictures get the same message, whatever the reason they could not be decoded.
    expect(result.text).toMatch(/signature_image must be a JPEG or PNG picture/);
    expect(await stored()).toEqual([]);
    expect(signatureFiles()).toEqual([]);
  });

  // The JPEG decoder's memory limit leaves room for the largest picture; a PNG's is its header's sides.
  it.each([
    ["a JPEG of 4,000 x 4,000 pixels", () => jpegPicture(4000, 4000)],
    ["a PNG of 4,000 x 2 pixels", () => pngPicture(4000, 2)],
    ["a PNG of 1 x 4,000 pixels", () => pngPicture(1, 4000)],
  ])("takes %s, the largest there is room for", async (_label, make) => {
    // The picture is made here and not in the table, so the 16-million-pixel JPEG is built only
    // when its test runs.
    const result = await demo.postForm("/samplingreport", form(fields, { signature_image: picture(make()) }));
    expect(result.status).toBe(201);
    expect(signatureFiles()).toHaveLength(1);
  });
});

describe("a signature on disk", () => {
  // Runs before the outer afterEach, so the server closes and the folder is removed with the real
  // file functions back in place.
  afterEach(() => jest.restoreAllMocks());
  // Reads the database directly and synchronously, so it can be called in the middle of a file
  // step.
  const reportCount = () => (server.app.standInDb.prepare("SELECT COUNT(*) AS n FROM sampling_reports").get() as { n: number }).n;

  /** The file steps under the data folder, in order, each with the rows there were at that moment. */
  function recordFileSteps(fail?: (step: string) => boolean) {
    const steps: string[] = [];
    // fsync receives only a descriptor number, so the name is remembered when the file is opened.
    const opened = new Map<number, string>();
    // The data folder itself becomes a dot, and each 36-character id becomes ID, so that the
    // random names can be compared with fixed text.
    const name = (file: fs.PathLike) => (path.relative(dataDir, String(file)) || ".").replace(/[0-9a-f-]{36}/g, "ID");
    // The real functions are taken before the spies replace them; calling fs.openSync inside its
    // own spy would recurse without end.
    const open = fs.openSync.bind(fs);
    const fsync = fs.fsyncSync.bind(fs);
    const rename = fs.renameSync.bind(fs);
    // The step is noted first and may then throw, before the real call is made: a failing rename
    // is in the list but has not moved the file. The predicate sees the text without the row
    // count.
    const step = (text: string) => {
      steps.push(`${text} (${reportCount()} rows)`);
      if (fail?.(text)) throw Object.assign(new Error("EIO: i/o error"), { code: "EIO" });
    };
    jest.spyOn(fs, "openSync").mockImplementation(((file: fs.PathLike, flags?: fs.OpenMode, mode?: fs.Mode | null) => {
      const fd = open(file, flags ?? "r", mode);
      // Files outside the data folder are opened as usual but not tracked, so their syncs are not
      // listed.
      if (String(file).startsWith(dataDir)) opened.set(fd, name(file));
      return fd;
    }) as typeof fs.openSync);
    jest.spyOn(fs, "fsyncSync").mockImplementation((fd) => {
      if (opened.has(fd)) step(`fsync ${opened.get(fd)}`);
      fsync(fd);
    });
    jest.spyOn(fs, "renameSync").mockImplementation((from, to) => {
      step(`rename ${name(from)} to ${name(to)}`);
      rename(from, to);
    });
    // The caller holds this same array, which fills up as the server handles the upload in this
    // process.
    return steps;
  }

  it("is written to a temporary file, synced, renamed into place and its folder synced, all before its row", async () => {
    const steps = recordFileSteps();
    expect((await demo.postForm("/samplingreport", form(fields, { signature_image: picture(JPEG) }))).status).toBe(201);
    // The content is synced before the rename, so the final name does not point to a half-written
    // file after a crash, and the folder sync makes the rename itself durable. Zero rows at every
    // step proves that the row is written last.
    expect(steps).toEqual([
      "fsync . (0 rows)",
      "fsync signatures/.ID.tmp (0 rows)",
      "rename signatures/.ID.tmp to signatures/ID.jpg (0 rows)",
      "fsync signatures (0 rows)",
    ]);
    expect(reportCount()).toBe(1);
    expect(signatureFiles()).toEqual([(await stored())[0].signature_file]);
  });

  // The slash separates the cases: with it the step concerns the file inside the folder, without
  // it the folder itself. The first sync, of the data folder, matches none of them.
  it.each([
    ["syncing the file", (step: string) => step.startsWith("fsync signatures/")],
    ["renaming it", (step: string) => step.startsWith("rename")],
    ["syncing its folder", (step: string) => step === "fsync signatures"],
  ])("that fails in %s writes no row and leaves no file", async (_label, fail) => {
    recordFileSteps(fail);
    const result = await demo.postForm("/samplingreport", form(fields, { signature_image: picture(JPEG) }));
    expect(result.status).toBe(500);
    expect(reportCount()).toBe(0);
    // When the folder sync fails, the file already has its final name, so the cleanup has to
    // remove that one and not just the temporary file.
    expect(signatureFiles()).toEqual([]);
  });
});
