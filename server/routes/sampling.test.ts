import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { form, startServer, todaysShifts, type Session, type TestServer } from "../testing/harness";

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
  dataDir = mkdtempSync(path.join(os.tmpdir(), "sampling-test-"));
  server = await startServer({ products: 20, dataDir, test: true });
  demo = await server.login();
  const [shift] = await todaysShifts(demo);
  const samples = (await demo.get<{ id: number; client_id: number }[]>("/sampling")).body;
  const sample = samples.find((s) => s.client_id === shift.client_id) as { id: number };
  otherClientSample = (samples.find((s) => s.client_id !== shift.client_id) as { id: number }).id;
  fields = {
    sample_id: sample.id,
    location_id: shift.location_id,
    client_id: shift.client_id,
    department_id: shift.department_id,
    promoter_id: demo.user.id,
    first_name: "Jo",
    last_name: "Reyes",
    phone: "0612345678",
    date_of_birth: "",
    gender: "female",
    email: "jo@example.org",
    newsletter: 0,
    city: "Eastbury",
  };
});
afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const stored = async () => (await demo.get<StoredReport[]>("/samplingreport")).body;
const signatureFiles = () => {
  try {
    return readdirSync(path.join(dataDir, "signatures"));
  } catch {
    return [];
  }
};
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A file of `bytes` bytes that starts with `head`; the app labels every signature "image/jpg", "signature-img.jpg". */
const picture = (bytes: number, head = JPEG, type = "image/jpg", name = "signature-img.jpg") => {
  const data = Buffer.alloc(bytes, 0x20);
  Buffer.from(head).copy(data);
  return Object.assign(new Blob([data], { type }), { name });
};

describe("POST /samplingreport", () => {
  it.each([
    ["a JPEG", JPEG, "image/jpg", "image/jpeg", ".jpg"],
    ["a PNG labelled as JPEG, as the pad may write", PNG, "image/jpg", "image/png", ".png"],
    ["a PNG sent without a type", PNG, "", "image/png", ".png"],
  ])("stores the report and %s signature under a name of its own", async (_label, head, label, type, extension) => {
    const signature = picture(5000, head, label, "../../../escape.jpg");
    const result = await demo.postForm("/samplingreport", form(fields, { signature_image: signature }));
    expect([200, 201]).toContain(result.status);
    const [report] = await stored();
    expect(report).toMatchObject({ newsletter: 0, gender: "female", location_id: fields.location_id, signature_type: type, signature_size: 5000 });
    expect(report.signature_file).toMatch(new RegExp(`^[0-9a-f-]{36}\\${extension}$`));
    expect(signatureFiles()).toEqual([report.signature_file]);
    expect(readFileSync(path.join(dataDir, "signatures", String(report.signature_file))).length).toBe(5000);
    expect(readdirSync(dataDir)).toEqual(["signatures"]);
    // Tests read the stored picture back over HTTP, byte for byte.
    const served = await fetch(`${server.base}/__test/signatures/${report.signature_file}`);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, type]);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(readFileSync(path.join(dataDir, "signatures", String(report.signature_file))));
  });

  it.each(["../app.sqlite", "x.jpg", "00000000-0000-0000-0000-000000000000.jpg"])("serves no file by the name %s", async (name) => {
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

  it.each([
    ["a signature labelled as text", { signature_image: picture(100, PNG, "text/plain", "notes.txt") }, {}, 422],
    ["a signature labelled JPEG that holds no picture", { signature_image: picture(100, [0x3c, 0x68, 0x74]) }, {}, 422],
    ["an empty signature", { signature_image: picture(0, []) }, {}, 422],
    ["a signature above 2 MB", { signature_image: picture(2 * 1024 * 1024 + 1) }, {}, 413],
    ["an unknown location", {}, { location_id: 9999 }, 422],
    ["a client the location does not belong to", {}, { client_id: 9999 }, 422],
    ["only some of the shift keys", {}, { department_id: "" }, 422],
    ["no shift keys (no shift selected)", {}, { location_id: "", client_id: "", department_id: "" }, 422],
    ["an empty city", {}, { city: "" }, 400],
    ["an unknown gender", {}, { gender: "other" }, 400],
    ["a newsletter flag of 2", {}, { newsletter: 2 }, 400],
    ["an unknown sample", { signature_image: picture(100) }, { sample_id: 9999 }, 422],
    ["a sample of another client than the shift's", { signature_image: picture(100) }, { sample_id: "OTHER_CLIENT" }, 422],
    ["an e-mail without @", {}, { email: "jo.example.org" }, 400],
    ["an e-mail ending in five letters", {}, { email: "jo@example.works" }, 400],
    ["an e-mail with a blank", {}, { email: "jo reyes@example.org" }, 400],
  ])("rejects %s, storing neither report nor file", async (_label, files, changes, status) => {
    const change: Record<string, string | number> = { ...changes };
    if (change.sample_id === "OTHER_CLIENT") change.sample_id = otherClientSample;
    const result = await demo.postForm("/samplingreport", form({ ...fields, ...change }, files));
    expect(result.status).toBe(status);
    expect(await stored()).toEqual([]);
    expect(signatureFiles()).toEqual([]);
  });
});
