/*
 * Runs the sampling screen's model without any drawn view against a shared local HTTP server, and
 * checks what the promoter, the store and the server each end up with. A test signs in, opens the
 * screen, fills and perhaps signs the form, then submits; the results are read from the recorded
 * toasts and dialogs, the Redux slice, the server's request log and the object URLs revoked. A
 * server fault has to be injected before the call it should hit. The store and the device storage
 * belong to the services of a test, so two models opened on the same services act as two visits by
 * one user.
 */
import { signedInShift } from "../testing/shiftFixture";
import type { SavedSignature, SignaturePadHandle } from "../device/SignaturePad.types";
import { selectRoaster, updateUser } from "../store/homeSlice";
import type { SampleEntry } from "../store/types";
import { RecordingNav, type TestServices } from "../testing/testServices";
import axios from "axios";
import { encode } from "jpeg-js";
import { injectFault, loggedRequests, sharedStandInServer, until } from "../testing/sharedStandInServer";
import { endSession } from "../services/endSession";
import { forgetPageMemory } from "../services/pageMemory";
import { sameId } from "../services/ids";
import { addingSample, addSamplingItems, setCurrentSample } from "./samplingSlice";
import { SamplingModel } from "./samplingModel";
import { samplingTexts } from "./samplingTexts";

// The web's file parts (a Blob) work with the node HTTP client of the tests; the phone's are { uri }.
jest.mock("../device/signatureFile", () => jest.requireActual("../device/signatureFile.web"));

/**
 * One server for all the tests below; each signs in on it and gets its own services.
 */
const server = sharedStandInServer();

// The stand-in stores only a picture that decodes.
const PAD_JPEG = encode({ width: 40, height: 20, data: new Uint8Array(40 * 20 * 4).fill(250) }, 80).data;

/** A pad that hands back a small JPEG, or nothing when "empty"; `holdSave` makes the next save wait. */
class FakePad implements SignaturePadHandle {
  /**
   * Counts successful saves and numbers the paths: the first drawing is "blob:test/1", the second
   * "blob:test/2". A failed or empty save does not count, so the paths expected in the tests stay
   * predictable.
   */
  saves = 0;
  resets = 0;
  /**
   * Makes a save return null, the answer of a pad nobody has drawn on.
   */
  empty = false;
  /**
   * Checked before `empty`, so a pad with both set throws.
   */
  failure: Error | null = null;
  /**
   * While set, a save waits on it. The first save to get through clears it, and later ones run
   * straight on.
   */
  private held: Promise<void> | null = null;
  /** The next save ends only once the function handed back is called. */
  holdSave(): () => void {
    // A promise runs its executor at once, so this placeholder has already been replaced by the
    // real `resolve` when the function is returned.
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }
  async saveImage(): Promise<SavedSignature | null> {
    // The wait comes before the other checks, so a test can close the screen while a save is
    // pending and then see how its result is treated.
    if (this.held) await this.held;
    this.held = null;
    if (this.failure) throw this.failure;
    if (this.empty) return null;
    this.saves += 1;
    // Each save builds a new path and a new Blob from the same bytes, so two drawings differ by
    // path alone.
    return { path: `blob:test/${this.saves}`, blob: new Blob([Uint8Array.from(PAD_JPEG)], { type: "image/jpeg" }) };
  }
  resetImage() {
    this.resets += 1;
  }
}

/** The signature files deleted, in order: on the web a file is its object URL, deleted by revoking it. */
function deletedFiles() {
  // The spy replaces the real call, so nothing is truly revoked. `paths` reads the calls at the
  // moment it is run and can be used several times in one test to follow the order of deletions.
  const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  return { paths: () => revoked.mock.calls.map(([url]) => url), restore: () => revoked.mockRestore() };
}

/**
 * Passes the form's checks as it stands, though `dob` is empty. Gender and consent are left out
 * because the model has separate setters for them.
 */
const shopper = { firstname: "Jo", lastname: "Reyes", phone: "0612 345 678", dob: "", email: "Jo.Reyes@Example.org", city: "Eastbury" };

/**
 * The promoter answers "send without a signature?" with yes, every time: most reports here go unsigned.
 * The test of the question itself answers it on its own.
 */
function goAheadUnsigned(services: TestServices) {
  // Wraps the recorder's `confirm`. It must be bound first, since the replacement calls it later
  // as a bare function.
  const { feedback } = services;
  const ask = feedback.confirm.bind(feedback);
  // Just the missing-signature question is answered here, and only while no answer is queued;
  // other questions go to the original. The question is still pushed to `confirms`, so a test can
  // see that it was asked.
  feedback.confirm = (spec) => (spec === samplingTexts.noSignature && feedback.answers.length === 0 ? (feedback.confirms.push(spec), Promise.resolve(true)) : ask(spec));
}

/**
 * A null history key is the case of a phone, where no form is kept for a return. Pass "ask" when
 * the test queues its own answer or expects no question at all.
 */
async function openScreen(services: TestServices, historyKey: string | null = null, unsigned: "yes" | "ask" = "yes") {
  if (unsigned === "yes") goAheadUnsigned(services);
  const nav = new RecordingNav({}, historyKey);
  const model = new SamplingModel(services, nav);
  // Awaited so the request for the list has settled, well or badly, before the test goes on.
  await model.willShow();
  return { model, nav };
}

/**
 * Reads the slice afresh on each call. A slice held in a variable does not change after a
 * dispatch, so call this again after an action.
 */
const sampling = (services: TestServices) => services.store.getState().samplingReducer;

/** Chooses the first sample and fills the form; the shopper says yes to the news unless `agree` says otherwise. */
function fillForm(model: SamplingModel, fields: Partial<typeof shopper> = {}, agree: boolean | null = true) {
  // Needs a loaded list with at least one entry. The key has to be selected before proceeding,
  // because proceeding looks up whatever is selected at that moment.
  const [first] = model._productList();
  model.onSelectedBarcodeProduct([first.barcode_name]);
  model._proceedSelectProduct();
  // Overrides are spread last: `{ city: "" }` replaces "Eastbury" and leaves the other five fields
  // as they are in `shopper`.
  for (const [field, value] of Object.entries({ ...shopper, ...fields })) model.setField(field as keyof typeof shopper, value);
  // Null leaves the consent untouched, which on a new or reset form means that neither row is
  // chosen.
  if (agree !== null) model.setAgree(agree);
}

/** Opens the screen and fills the form. */
async function filledForm(services: TestServices, fields: Partial<typeof shopper> = {}, agree: boolean | null = true) {
  // Opening comes first, since the sample is picked from the list that opening loads.
  const { model, nav } = await openScreen(services);
  fillForm(model, fields, agree);
  return { model, nav };
}

/** Opens the signature view and saves what the pad hands back. */
async function sign(model: SamplingModel, pad: FakePad) {
  // Takes the steps the signature view takes on screen: open, attach the pad, save. Without an
  // attached pad the model has nothing to ask for the picture.
  model.openSignature();
  model.attachPad(pad);
  await model.saveSign();
}

async function reportRequests() {
  // The same path is also read with GET in the time-out tests, so the method has to be checked to
  // count reports alone.
  return (await loggedRequests(server, "/samplingreport")).filter((entry) => entry.method === "POST");
}

describe("sampling list", () => {
  it("loads the company's list on every visit and keeps the last one, quietly, when a later request fails", async () => {
    const { services } = await signedInShift(server);
    const { model } = await openScreen(services);
    // Keeps the very array in the store for the identity check after the second visit.
    const list = sampling(services).sampling_list;
    expect(list.length).toBeGreaterThan(1);
    expect(model._productList()[0]).toEqual({
      id: list[0].id,
      name: list[0].sample_name,
      barcode: list[0].sample_code,
      barcode_name: `${list[0].sample_code}-${list[0].sample_name}`,
      bar_code: String(list[0].bar_code),
    });
    model.close();

    // Injected after the first visit, so that visit gets the real list and the second one fails.
    await injectFault(server, { path: "/api/sampling", status: 500 });
    await openScreen(services);
    // `toBe` compares identity: the failed request left the stored array alone instead of
    // replacing it with an equal copy.
    expect(sampling(services).sampling_list).toBe(list);
    // the device holds the last good list, so the task goes on: nothing to say
    expect(services.feedback.toasts).toEqual([]);
    // One request for each visit, the failed one included: a list already in the store does not
    // spare the second.
    expect(await loggedRequests(server, "/sampling")).toHaveLength(2);
  });

  it("without a connection the list of the last good answer comes from the device: the choice and the form open, the send says it needs the connection", async () => {
    // A hanging request ends only by the client's own time limit, so a short one keeps the test
    // quick.
    const { services } = await signedInShift(server, { timeoutMs: 400 });
    const first = await openScreen(services);
    const list = sampling(services).sampling_list;
    first.model.close();
    // as after a restart in a shop without signal: nothing in the store
    services.store.dispatch(addSamplingItems([]));
    await injectFault(server, { path: "/api/sampling", hang: true });
    const { model } = await openScreen(services);
    // `toEqual`, not `toBe`: the store was emptied, so the list can only have come back as a copy
    // read from the device.
    expect(sampling(services).sampling_list).toEqual(list);
    // The request did time out, yet the promoter hears nothing, because a list could be offered
    // all the same.
    expect([services.feedback.toasts, services.feedback.internetAlerts]).toEqual([[], 0]);

    fillForm(model);
    expect(sampling(services).adding_sample).toBe(true);
    expect(sampling(services).current_sample_item).not.toBeNull();
    // The first fault concerned the list alone; the report needs one for its own path and method.
    await injectFault(server, { path: "/api/samplingreport", method: "POST", hang: true });
    await model._submitSampling();
    // The send cannot be helped by anything on the device, so here the internet dialog does
    // appear.
    expect([services.feedback.toasts, services.feedback.internetAlerts]).toEqual([[], 1]);
    // the typed form stays on screen for the send once the signal is back
    expect(model.state).toMatchObject({ ...shopper, agree: true, is_saving: false });
  });

  // The counterpart of the quiet case above: with nothing to fall back on, the failure is told. A
  // hang gives the dialog and no toast, a status 500 the toast and no dialog.
  it.each([
    ["no connection", { hang: true }, [], 1],
    ["a failure of the server", { status: 500 }, ["Something went wrong."], 0],
  ])("with no list kept on the device, %s says so", async (_case, fault, toasts, alerts) => {
    const { services } = await signedInShift(server, { timeoutMs: 400 });
    await injectFault(server, { path: "/api/sampling", ...fault });
    await openScreen(services);
    expect(sampling(services).sampling_list).toEqual([]);
    expect([services.feedback.toastTexts, services.feedback.internetAlerts]).toEqual([toasts, alerts]);
  });

  it("keeps each user's list apart: another promoter on the same device gets none of it", async () => {
    const { services, user } = await signedInShift(server);
    (await openScreen(services)).model.close();
    services.store.dispatch(addSamplingItems([]));
    // Adding 1000 to the id makes another user on the same device storage. The store was emptied
    // just before, so any entry found later would be the first user's stored copy.
    services.store.dispatch(updateUser({ ...user, id: Number(user.id) + 1000 }));
    // The server must fail here, or a fresh answer would fill the list and hide whether the stored
    // one was used.
    await injectFault(server, { path: "/api/sampling", status: 500 });
    await openScreen(services);
    expect(sampling(services).sampling_list).toEqual([]);
  });

  it("treats an answer that is not a list as a failure", async () => {
    const { services } = await signedInShift(server);
    // Put straight into the store, so finding "Kept" afterwards shows that the odd answer did not
    // overwrite it.
    services.store.dispatch(addSamplingItems([{ id: 1, sample_name: "Kept", sample_code: "K1", bar_code: "1" }]));
    // Status 200 with an object as its body: the HTTP call itself succeeds, so just a check of the
    // body's shape can turn it into a failure.
    await injectFault(server, { path: "/api/sampling", status: 200, body: '{"error":"odd"}' });
    await openScreen(services);
    expect(sampling(services).sampling_list.map((entry) => entry.sample_name)).toEqual(["Kept"]);
    expect(services.feedback.toastTexts).toEqual(["Something went wrong."]);
  });
});

describe("the samples offered", () => {
  /** A list of the shift's client (its id as text), another client and no client at all. */
  const listFor = (clientId: number): SampleEntry[] => [
    { id: 901, sample_name: "Ours", sample_code: "OUR1", bar_code: "1111", client_id: String(clientId) },
    { id: 902, sample_name: "Theirs", sample_code: "THR1", bar_code: "2222", client_id: clientId + 1000 },
    { id: 903, sample_name: "Unnamed", sample_code: "UNN1", bar_code: "3333" },
  ];

  it.each([
    ["with a shift selected: its client's and those naming none", true, ["Ours", "Unnamed"]],
    ["with none selected: all", false, ["Ours", "Theirs", "Unnamed"]],
  ])("%s", async (_label, shiftSelected, offered) => {
    const { services, entry } = await signedInShift(server);
    await injectFault(server, { path: "/api/sampling", status: 200, body: JSON.stringify(listFor(Number(entry.client_id))) });
    // Cleared before the screen opens, so there is no client to narrow the list by.
    if (!shiftSelected) services.store.dispatch(selectRoaster([]));
    const { model } = await openScreen(services);
    expect(model._productList().map((choice) => choice.name)).toEqual(offered);

    // neither the select's key nor the code finds a sample left out
    model.onSelectedBarcodeProduct(["THR1-Theirs"]);
    model._proceedSelectProduct();
    // "02222" is "0" put before the second sample's bar code "2222", a form the scan lookup
    // accepts. The sample would be found if it were still in the list searched.
    model._processBarcode("02222");
    if (shiftSelected) {
      // Two toasts, one from the selected key and one from the scanned code: both ways search the
      // narrowed list.
      expect(services.feedback.toastTexts).toEqual(["Product not found.", "Product not found."]);
      expect(sampling(services).current_sample_item).toBeNull();
    } else {
      // With all samples on offer, the same key and code do lead to the second entry.
      expect(sampling(services).current_sample_item).toMatchObject({ id: 902 });
    }
  });
});

describe("product choice", () => {
  const list: SampleEntry[] = [
    { id: 1, sample_name: "Soap", sample_code: "SC1", bar_code: "12345" },
    { id: 2, sample_name: "Gel", sample_code: "012345", bar_code: "999" },
    { id: 3, sample_name: "Oil", sample_code: "SC3", bar_code: "777" },
  ];

  async function withList(entries: SampleEntry[]) {
    const { services } = await signedInShift(server);
    // `willShow` is not called, so no request is made that could replace the entries dispatched on
    // the next line.
    const model = new SamplingModel(services, new RecordingNav());
    services.store.dispatch(addSamplingItems(entries));
    return { services, model };
  }

  // The first two rows stop before any lookup: a key of spaces counts as no choice. The third
  // holds text, so it is looked up and fails there, which gives the other message.
  it.each([
    ["nothing chosen", [], "Select product before you proceed."],
    ["a blank key", ["  "], "Select product before you proceed."],
    ["a code no entry has", ["XX9-Nothing"], "Product not found."],
  ])("%s: toast %j and no form", async (_label, keys, text) => {
    const { services, model } = await withList(list);
    model.onSelectedBarcodeProduct(keys);
    model._proceedSelectProduct();
    expect(services.feedback.toastTexts).toEqual([text]);
    expect(sampling(services)).toMatchObject({ adding_sample: false, current_sample_item: null });
  });

  it("offers one blank entry for an empty list, which proceeds to the same toast", async () => {
    const { services, model } = await withList([]);
    // Mapping an empty list would give no choices at all; the model hands back one blank entry
    // instead. Its key is "", not "-", so proceeding takes it as nothing chosen.
    const choices = model._productList();
    expect(choices).toEqual([{ id: "", name: "", barcode: "", barcode_name: "", bar_code: "" }]);
    model.onSelectedBarcodeProduct([choices[0].barcode_name]);
    model._proceedSelectProduct();
    expect(services.feedback.toasts).toEqual([
      { kind: "danger", text: "Select product before you proceed.", position: "default", duration: 3000, closeButton: true },
    ]);
  });

  it("opens the shopper form of the entry chosen, not of another its key's code matches", async () => {
    const { services, model } = await withList(list);
    // "012345" is Gel's sample code and also "0" + Soap's bar code, which comes first
    model.onSelectedBarcodeProduct(["012345-Gel"]);
    model._proceedSelectProduct();
    // The entry at index 1 is expected. Looking up the part of the key before the hyphen would
    // have given the one at index 0.
    expect(sampling(services)).toMatchObject({ adding_sample: true, current_sample_item: list[1] });
    // The selection is used up by proceeding, so the next visit to the choice starts with none.
    expect(model.state.barcode_input).toEqual([]);
    expect(services.feedback.toasts).toEqual([]);
  });
});

describe("submitting a report", () => {
  it("sends the parts in order without a signature, then resets the task", async () => {
    const { services, user, entry } = await signedInShift(server);
    const { model, nav } = await filledForm(services);
    // Read before the send, because a successful report sets the current sample to null and its id
    // is needed for the comparison.
    const sample = sampling(services).current_sample_item as SampleEntry;

    // Not awaited on purpose: the spinner and the second press can be tested only while the report
    // is on its way.
    const sending = model._submitSampling();
    // once the promoter has said to send it unsigned
    await Promise.resolve();
    // Each awaited promise lets pending continuations run once. Two turns carry the model past the
    // answered question to the point where it is saving.
    await Promise.resolve();
    expect(services.feedback.confirms).toEqual([samplingTexts.noSignature]);
    expect(model._submitButton()).toBe("spinner");
    // Awaited on its own, it returns without a request; the empty `more` below confirms that one
    // report went out.
    await model._submitSampling(); // a second press while the first is on its way sends nothing
    await sending;

    const [report, ...more] = await reportRequests();
    expect(more).toEqual([]);
    expect(report.query).toEqual({ token: "[redacted]" });
    // Object keys keep their insertion order and the arrays are compared in order, so this checks
    // the sequence of the parts as well as their names.
    expect(Object.keys(report.body ?? {})).toEqual([
      "sample_id", "location_id", "client_id", "department_id", "promoter_id", "first_name", "last_name",
      "phone", "date_of_birth", "gender", "email", "newsletter", "city",
    ]);
    // Form parts travel as text, hence the `String` around the ids. A true consent becomes "1",
    // and the optional fields left blank are sent as empty strings, not dropped.
    expect(report.body).toEqual({
      sample_id: String(sample.id),
      location_id: String(entry.location_id),
      client_id: String(entry.client_id),
      department_id: String(entry.department_id),
      promoter_id: String(user.id),
      first_name: "Jo",
      last_name: "Reyes",
      phone: "0612 345 678",
      date_of_birth: "",
      gender: "",
      email: "Jo.Reyes@Example.org",
      newsletter: "1",
      city: "Eastbury",
    });
    expect(report.status).toBe(201);
    expect(services.feedback.toasts).toEqual([
      { kind: "success", text: "Sampling Task successfully saved!", position: "top", duration: 3000, closeButton: true },
    ]);
    expect(sampling(services)).toMatchObject({ adding_sample: false, current_sample_item: null });
    // The consent returns to null, not false, so the next shopper's choice has to be made anew.
    expect(model.state).toMatchObject({ ...{ firstname: "", lastname: "", phone: "", dob: "", email: "", city: "" }, gender: "", agree: null, is_saving: false, barcode_input: [] });
    expect(model._submitButton()).toBe("submit");
    // Success leaves the promoter on this screen, ready to choose the next sample.
    expect(nav.calls).toEqual([]);
  });

  it("sends the saved signature as its last part, with the second consent row's newsletter 0, and lets the file go once answered", async () => {
    const { services } = await signedInShift(server);
    const { model } = await filledForm(services);
    const pad = new FakePad();
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // Replaces the yes that `filledForm` has set.
    model.setAgree(false);
    model.openSignature();
    model.attachPad(pad);
    await model.saveSign();
    expect(model.state).toMatchObject({ showSignature: false, signature: { path: "blob:test/1" } });
    // saving again replaces the kept drawing, whose image is let go at once
    model.openSignature();
    // The same pad gives its second drawing, "blob:test/2". The first has not been sent and
    // nothing uses it any more, so it is let go here and not at the answer.
    await model.saveSign();
    expect(revoked.mock.calls).toEqual([["blob:test/1"]]);

    await model._submitSampling();

    const [report] = await reportRequests();
    expect(Object.keys(report.body ?? {}).slice(-2)).toEqual(["city", "signature_image"]);
    // The size equals the length of the encoded picture, which shows that the bytes arrived whole.
    expect(report.body).toMatchObject({ newsletter: "0", signature_image: { filename: "signature-img.jpg", mimetype: "image/jpg", size: PAD_JPEG.length } });
    // The second file is let go only after the send, since the request has to read it first.
    expect(revoked.mock.calls).toEqual([["blob:test/1"], ["blob:test/2"]]);
    expect(model.state.signature).toEqual({ path: "" });
    revoked.mockRestore();
  });

  // Three reports from one model. `fillForm` does not touch the gender, so the middle report shows
  // that "male" was cleared by the reset and not carried over to the next shopper.
  it("sends an empty gender unless one is chosen, on the first report and after one", async () => {
    const { services } = await signedInShift(server);
    const { model } = await filledForm(services);
    expect(model.state.gender).toBe("");
    model.setGender("male");
    await model._submitSampling();
    fillForm(model);
    await model._submitSampling();
    fillForm(model);
    model.setGender("female");
    await model._submitSampling();
    expect((await reportRequests()).map((request) => request.body?.gender)).toEqual(["male", "", "female"]);
  });

  it("starts with neither consent row chosen, and again after a report: Submit asks for the choice and sends nothing", async () => {
    const consentToast = { kind: "danger", text: "Please choose whether the shopper wants our news.", position: "top", duration: 3000, closeButton: true };
    const { services } = await signedInShift(server);
    // The third argument, null, keeps the helper from choosing a consent row.
    const { model } = await filledForm(services, {}, null);
    expect(model.state.agree).toBeNull();
    await model._submitSampling();
    expect(services.feedback.toasts).toEqual([consentToast]);
    expect(model.state.is_saving).toBe(false);
    expect(await reportRequests()).toEqual([]);

    model.setAgree(true);
    await model._submitSampling();
    // The form is filled again after the first success, once more without a choice. A consent left
    // over from the last report would let this second submit through.
    fillForm(model, {}, null);
    await model._submitSampling();
    expect(services.feedback.toasts).toEqual([consentToast, expect.objectContaining({ text: "Sampling Task successfully saved!" }), consentToast]);
    // Three submits, one request: the two without a choice never reached the server.
    expect((await reportRequests()).map((request) => request.body?.newsletter)).toEqual(["1"]);
  });

  // In each row come the fault, the toast or null, and whether the form is emptied. Status 202
  // shows a danger toast and still resets, because the server has taken the report; 500 and a hang
  // leave all in place for another try.
  it.each([
    ["another 2xx status", { status: 202, body: "{}" }, { kind: "danger", text: "not 200", position: "top", duration: 2500 }, true],
    ["a status outside 2xx", { status: 500, body: "{}" }, { kind: "danger", text: "something went wrong.", position: "top", duration: 2500 }, false],
    // no answer in time is the connection's fault: the internet dialog alone
    ["no answer", { hang: true }, null, false],
  ])("%s: its message; the task is reset only after an answer in 2xx", async (_label, fault, toast, reset) => {
    const { services } = await signedInShift(server, { timeoutMs: 400 });
    const { model } = await filledForm(services);
    const pad = new FakePad();
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    model.openSignature();
    model.attachPad(pad);
    await model.saveSign();
    await injectFault(server, { path: "/api/samplingreport", method: "POST", ...fault });

    await model._submitSampling();

    expect(services.feedback.toasts).toEqual(toast ? [toast] : []);
    // Toast and dialog exclude each other: a null toast in the row means exactly one dialog.
    expect(services.feedback.internetAlerts).toBe(toast ? 0 : 1);
    expect(model.state.is_saving).toBe(false);
    if (reset) {
      expect(sampling(services).adding_sample).toBe(false);
      expect(model.state.firstname).toBe("");
      // The report is over, so its signature file has no further use.
      expect(revoked).toHaveBeenCalledWith("blob:test/1");
    } else {
      // nothing kept for later: the promoter sends again from the same form and signature
      expect(sampling(services).adding_sample).toBe(true);
      expect(model.state).toMatchObject({ ...shopper, gender: "", agree: true, signature: { path: "blob:test/1" } });
      // The file must outlive the failed send, because a second try sends the same picture.
      expect(revoked).not.toHaveBeenCalled();
    }
    revoked.mockRestore();
  });

  // Both are taken away after the form was filled, so the form itself is valid and the failure
  // comes from the missing user or sample.
  it.each([
    ["no signed-in user", (services: TestServices) => services.store.dispatch(updateUser(null))],
    ["no chosen sample", (services: TestServices) => services.store.dispatch(setCurrentSample(null))],
  ])("%s: \"Something went wrong.\" and nothing sent", async (_label, spoil) => {
    const { services } = await signedInShift(server);
    const { model } = await filledForm(services);
    spoil(services);
    await model._submitSampling();
    expect(services.feedback.toasts).toEqual([{ kind: "danger", text: "Something went wrong.", position: "top", duration: 2500 }]);
    expect(model.state.is_saving).toBe(false);
    // The empty log shows that the model stopped before any request.
    expect(await reportRequests()).toEqual([]);
  });

  it("sends empty shift keys when no shift is selected; the server's refusal is shown and the typed fields stay", async () => {
    const { services } = await signedInShift(server);
    const { model } = await filledForm(services);
    // The shift is dropped between filling and sending. No fault is injected, so the refusal comes
    // from the server's own check of the three ids.
    services.store.dispatch(selectRoaster([]));
    await model._submitSampling();
    const [report] = await reportRequests();
    expect(report.body).toMatchObject({ location_id: "", client_id: "", department_id: "" });
    expect(report.status).toBe(422);
    expect(services.feedback.toastTexts).toEqual(["location_id, client_id and department_id of the shift are required"]);
    // A refusal closes the form and drops the sample, yet the typed fields remain in the model for
    // the next choice.
    expect(sampling(services)).toMatchObject({ adding_sample: false, current_sample_item: null });
    expect(model.state).toMatchObject(shopper);
  });

  // The toast names one problem by priority: required fields, then the e-mail, then the consent.
  // The marks cover all of them at once, so the second row has one toast and two marked fields.
  it.each([
    ["an empty city", { city: "" }, "Fill required fields: City.", true, ["city"]],
    ["an empty city and a bad e-mail: the required fields first", { city: "", email: "nope" }, "Fill required fields: City.", true, ["email", "city"]],
    ["an e-mail ending in five letters", { email: "jo@example.abcde" }, "Invalid email format!", true, ["email"]],
    ["an empty city and no consent chosen: the fields first", { city: "" }, "Fill required fields: City.", null, ["city", "agree"]],
    ["a bad e-mail and no consent chosen: the e-mail first", { email: "nope" }, "Invalid email format!", null, ["email", "agree"]],
  ])("%s: %j, nothing sent, every field in error marked", async (_label, fields, text, agree: boolean | null, marked: string[]) => {
    const { services } = await signedInShift(server);
    const { model } = await filledForm(services, fields, agree);
    await model._submitSampling();
    expect(services.feedback.toastTexts).toEqual([text]);
    // Both sides are sorted because the order of the marks does not matter here; `marked` is
    // copied first so that the row of the table stays as written.
    expect(Object.keys(model.state.shown.errors).sort()).toEqual([...marked].sort());
    // One refused submit gives attempt 1.
    expect(model.state.shown.attempt).toBe(1);
    expect(await reportRequests()).toEqual([]);
    // a field's message goes as that field changes; the others stay
    model.setField("city", "Eastbury");
    // In the rows with an empty city that mark alone goes. In the rows where just the e-mail or
    // the consent is wrong, the list stays the same.
    expect(Object.keys(model.state.shown.errors).sort()).toEqual(marked.filter((field) => field !== "city").sort());
  });

  it.each([
    ["answered no: nothing is sent and the form stays", false, 0],
    ["answered yes: the report goes without a signature", true, 1],
  ])("Submit without a signature asks first; %s", async (_label, answer, sent) => {
    const { services } = await signedInShift(server);
    // "ask" keeps the automatic yes out, so the answer pushed below is the one used.
    const { model } = await openScreen(services, null, "ask");
    fillForm(model);
    services.feedback.answers.push(answer);
    await model._submitSampling();
    expect(services.feedback.confirms).toEqual([samplingTexts.noSignature]);
    expect(await reportRequests()).toHaveLength(sent);
    // A yes sends the report and its success closes the form, a no leaves it open: the flag is the
    // opposite of the answer.
    expect(sampling(services).adding_sample).toBe(!answer);
  });

  it("a signed report is sent without asking", async () => {
    const { services } = await signedInShift(server);
    const { model } = await openScreen(services, null, "ask");
    // No answer is queued here; the empty list of questions at the end is what shows that none was
    // asked.
    fillForm(model);
    await sign(model, new FakePad());
    await model._submitSampling();
    expect(services.feedback.confirms).toEqual([]);
    expect(await reportRequests()).toHaveLength(1);
  });
});

describe("a report the server refuses", () => {
  const reason = "sample 7 is not one of client 2";

  // The last column tells a refusal (4xx) from an outcome that leaves the report open (5xx or no
  // answer). The server's message is shown only for the 4xx that has one; the text in the 503 body
  // is not.
  it.each([
    ["refused with a reason", { status: 422, body: JSON.stringify({ statusCode: 422, error: "Unprocessable Entity", message: reason }) }, reason, true],
    ["refused without one", { status: 403, body: "{}" }, "something went wrong.", true],
    ["failed on the server (5xx)", { status: 503, body: JSON.stringify({ message: "down for maintenance" }) }, "something went wrong.", false],
    ["not answered in time", { hang: true }, null, false],
  ])("%s: toast %j (none: the internet dialog); a refusal shows the product choice with the fields kept, and the next send is a new report", async (_label, fault, text, refused) => {
    const { services } = await signedInShift(server, { timeoutMs: 400 });
    const { model } = await filledForm(services);
    const sample = sampling(services).current_sample_item as SampleEntry;
    await injectFault(server, { path: "/api/samplingreport", method: "POST", ...fault });
    await model._submitSampling();

    expect(services.feedback.toasts).toEqual(text ? [{ kind: "danger", text, position: "top", duration: 2500 }] : []);
    // A row without a text expects the dialog in place of a toast.
    expect(services.feedback.internetAlerts).toBe(text ? 0 : 1);
    expect(model.state).toMatchObject({ ...shopper, agree: true, is_saving: false });
    expect(sampling(services)).toMatchObject(refused ? { adding_sample: false, current_sample_item: null } : { adding_sample: true, current_sample_item: sample });

    // A refusal has cleared the sample, so it must be chosen again before sending. In the other
    // rows the form is still open and can be sent as it is.
    if (refused) {
      model.onSelectedBarcodeProduct([`${sample.sample_code}-${sample.sample_name}`]);
      model._proceedSelectProduct();
    }
    await model._submitSampling();
    expect(services.feedback.toastTexts.at(-1)).toBe("Sampling Task successfully saved!");
    const [first, second] = await reportRequests();
    // The contents are the same in all rows, so the key below is the one thing that tells a resend
    // from a new report.
    expect(second.body).toEqual(first.body);
    // A 4xx is an answer and ends the report, so the next send gets a new key. After a 5xx or a
    // time-out the server may or may not have stored it, so the same key is used again.
    expect(second.idempotencyKey === first.idempotencyKey).toBe(!refused);
  });

  it("a sample of another client than the shift's: the server's reason, its signature deleted, and another sample can be sent", async () => {
    const { services, user, entry } = await signedInShift(server);
    // Fetched directly from the server, because the model offers only samples that fit the shift's
    // client and this test needs one that does not.
    const all = (await axios.get<SampleEntry[]>(`${server.baseUrl}/sampling`, { params: { token: user.token } })).data;
    const theirs = all.find((sample) => !sameId(sample.client_id, entry.client_id)) as SampleEntry;
    const files = deletedFiles();
    const { model } = await filledForm(services);
    await sign(model, new FakePad());
    // chosen from a list of an earlier shift
    services.store.dispatch(setCurrentSample(theirs));
    await model._submitSampling();

    expect(services.feedback.toastTexts).toEqual([`sample ${theirs.id} is not one of client ${entry.client_id}`]);
    // The refusal ends this report, so its file is deleted although the typed fields are kept.
    expect(files.paths()).toEqual(["blob:test/1"]);
    expect(model.state).toMatchObject({ ...shopper, signature: { path: "" } });
    expect(sampling(services)).toMatchObject({ adding_sample: false, current_sample_item: null });
    expect(model._productList().map((choice) => choice.id)).not.toContain(theirs.id);

    // The list offered now holds fitting samples only, so its first entry can be sent with the
    // fields still in place.
    model.onSelectedBarcodeProduct([model._productList()[0].barcode_name]);
    model._proceedSelectProduct();
    await model._submitSampling();
    expect(services.feedback.toastTexts.at(-1)).toBe("Sampling Task successfully saved!");
    // 422 for the other client's sample, then 201 for the new one. The second report went
    // unsigned, so the list of deleted files does not grow.
    expect((await reportRequests()).map((request) => request.status)).toEqual([422, 201]);
    expect(files.paths()).toEqual(["blob:test/1"]);
    files.restore();
  });
});

describe("signature files: each deleted once, at its own end", () => {
  // Undoes the URL spy after each test, also after one that failed halfway, so the tests here need
  // no `restore` of their own.
  afterEach(() => jest.restoreAllMocks());
  const refusal = { status: 422, body: JSON.stringify({ message: "refused" }) };

  // `deleted` lists the files gone once the first report has settled, `kept` the path still in the
  // form at that moment. An empty `kept` means that the form was reset.
  it.each([
    ["accepted: both go, the new one with the reset form", {}, ["blob:test/1", "blob:test/2"], ""],
    ["refused: its file goes, the new one stays with the form", refusal, ["blob:test/1"], "blob:test/2"],
    ["lost (5xx): its file goes, the new one stays for the next send", { status: 500 }, ["blob:test/1"], "blob:test/2"],
  ])("a drawing saved while a report is on its way leaves the report's file alone; the report %s", async (_label, fault, deleted, kept) => {
    const { services } = await signedInShift(server);
    const files = deletedFiles();
    const { model } = await filledForm(services);
    const pad = new FakePad();
    await sign(model, pad);
    // The answer is held back for 300 ms, which leaves time to save a second drawing while the
    // first is being sent.
    await injectFault(server, { path: "/api/samplingreport", method: "POST", delayMs: 300, ...fault });
    const sending = model._submitSampling();
    // Saving normally deletes the drawing it replaces. Here that one belongs to the running
    // report, so nothing may be deleted yet.
    await sign(model, pad);
    expect(files.paths()).toEqual([]);
    await sending;
    expect(files.paths()).toEqual(deleted);
    expect(model.state.signature.path).toBe(kept);

    // the new drawing's own end: the next report answered, or the screen left
    if (kept && sampling(services).adding_sample) await model._submitSampling();
    // After a refusal the form is closed and no second send is made, so this is what deletes
    // "blob:test/2". Where the file has already gone, closing must not delete it again.
    model.close();
    // An exact list, so a file deleted twice would fail the test as surely as one left behind.
    expect(files.paths()).toEqual(["blob:test/1", "blob:test/2"]);
  });

  it("a report settling after the screen closed: a drawing saved meanwhile goes at the close, the report's file at the answer", async () => {
    const { services } = await signedInShift(server);
    const files = deletedFiles();
    const { model } = await filledForm(services);
    const pad = new FakePad();
    await sign(model, pad);
    await injectFault(server, { path: "/api/samplingreport", method: "POST", delayMs: 300 });
    const sending = model._submitSampling();
    await sign(model, pad);
    model.close();
    // The second drawing has no report that uses it and goes with the screen. The first is still
    // being sent and must wait.
    expect(files.paths()).toEqual(["blob:test/2"]);
    await sending;
    // The order is the reverse of the saving order, as each file goes at the end of its own use.
    expect(files.paths()).toEqual(["blob:test/2", "blob:test/1"]);
  });

  it.each([
    ["a drawing: its file is deleted as it lands", false, ["blob:test/1"]],
    ["an empty pad: nothing to delete", true, []],
  ])("a pad save that ends after the screen closed, %s, and no toast", async (_label, empty, deleted) => {
    const { services } = await signedInShift(server);
    const files = deletedFiles();
    const { model } = await filledForm(services);
    const pad = new FakePad();
    pad.empty = empty;
    model.openSignature();
    model.attachPad(pad);
    // Has to be set up before the save starts, as the pad looks for the hold when it is asked to
    // save.
    const release = pad.holdSave();
    const saving = model.saveSign();
    // The screen closes while the pad is still working, so at this moment there is no path yet
    // that could be deleted.
    model.close();
    release();
    await saving;
    // The file appeared after the close, when no form could keep it, so the model deletes it on
    // arrival.
    expect(files.paths()).toEqual(deleted);
    // With the screen gone, even the empty pad's usual warning is left out.
    expect(services.feedback.toasts).toEqual([]);
  });
});

describe("signature view", () => {
  it("an empty pad saves nothing, says so and keeps what was kept; Reset clears the pad and stays", async () => {
    const { services } = await signedInShift(server);
    const { model } = await filledForm(services);
    const pad = new FakePad();
    model.openSignature();
    model.attachPad(pad);
    model.resetSign();
    // The count shows that the model's reset reached the attached pad.
    expect(pad.resets).toBe(1);
    expect(model.state.showSignature).toBe(true);
    pad.empty = true;
    await model.saveSign();
    // Saving an empty pad still closes the view, with the typed fields unharmed; what it lacks is
    // a new path.
    expect(model.state).toMatchObject({ showSignature: false, signature: { path: "" }, ...shopper });
    expect(services.feedback.toasts).toEqual([
      { kind: "warning", text: "Nothing was saved: the signature pad is empty.", position: "top", duration: 3000, closeButton: true },
    ]);

    // From here a real drawing is saved first, so that the next empty save has something to keep.
    pad.empty = false;
    model.openSignature();
    await model.saveSign();
    pad.empty = true;
    model.openSignature();
    await model.saveSign();
    expect(model.state).toMatchObject({ showSignature: false, signature: { path: "blob:test/1" } });
    // The two messages differ by what was there before: nothing in the first case, "blob:test/1"
    // in the second.
    expect(services.feedback.toastTexts).toEqual([
      "Nothing was saved: the signature pad is empty.",
      "Nothing new was saved: the pad is empty, the earlier signature is kept.",
    ]);
  });

  // The back key row also checks that the press was handled, since `pressBack` has to return true
  // while the view is open.
  it.each([
    ["Cancel", (model: SamplingModel) => model.cancelSign()],
    ["the back key", (_model: SamplingModel, services: TestServices) => expect(services.device.pressBack()).toBe(true)],
  ])("%s closes the view and keeps the earlier signature; the form's Signature control gets the focus back once", async (_how, close) => {
    const { services } = await signedInShift(server);
    const { model } = await filledForm(services);
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const pad = new FakePad();
    model.openSignature();
    model.attachPad(pad);
    await model.saveSign();
    expect(model.takeSignatureReturn()).toBe(true);
    // Reading the flag uses it up. Without that, a later redraw of the form could take the focus
    // away from the field being typed in.
    expect(model.takeSignatureReturn()).toBe(false);

    model.openSignature();
    close(model, services);
    expect(model.state).toMatchObject({ showSignature: false, signature: { path: "blob:test/1" }, ...shopper });
    // Still the one save from before: closing did not ask the pad for a picture.
    expect(pad.saves).toBe(1);
    expect(revoked).not.toHaveBeenCalled();
    expect(services.feedback.toasts).toEqual([]);
    expect(model.takeSignatureReturn()).toBe(true);
    // the back key is the screen's again once the view has closed
    expect(services.device.backHandlerCount).toBe(0);
    revoked.mockRestore();
  });

  it("a pad that fails to write stays open with a toast", async () => {
    const { services } = await signedInShift(server);
    const { model } = await filledForm(services);
    const pad = new FakePad();
    pad.failure = new Error("capture failed");
    model.openSignature();
    model.attachPad(pad);
    await model.saveSign();
    // The view stays open on a failed write, so the promoter can press Save again without opening
    // it anew.
    expect(model.state.showSignature).toBe(true);
    expect(services.feedback.toastTexts).toEqual(["Something went wrong."]);
  });
});

describe("leaving the screen", () => {
  it("drops the typed fields and the signature but keeps the chosen sample for the next visit", async () => {
    const { services } = await signedInShift(server);
    const { model, nav } = await filledForm(services);
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    model.openSignature();
    model.attachPad(new FakePad());
    await model.saveSign();
    const sample = sampling(services).current_sample_item;
    // Going back only records the move; the cleaning up happens in `close`, which is called
    // separately.
    model._goBack();
    expect(nav.calls).toEqual([{ route: "back" }]);
    model.close();
    expect(revoked).toHaveBeenCalledWith("blob:test/1");

    // A second model on the same services: the chosen sample lives in the store and survives,
    // while the typed fields lived in the first model and are gone.
    const { model: again } = await openScreen(services);
    expect(sampling(services)).toMatchObject({ adding_sample: true, current_sample_item: sample });
    expect(again.state).toMatchObject({ firstname: "", email: "", gender: "", agree: null, signature: { path: "" } });
    revoked.mockRestore();
  });

  it("leaving while a report is on its way lets its signature go once the request has settled", async () => {
    const { services } = await signedInShift(server, { timeoutMs: 400 });
    const { model } = await filledForm(services);
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    model.openSignature();
    model.attachPad(new FakePad());
    await model.saveSign();
    // The request hangs until the client's 400 ms are over, so the screen can be closed while it
    // is still open.
    await injectFault(server, { path: "/api/samplingreport", method: "POST", hang: true });
    const sending = model._submitSampling();
    model.close();
    // The running request may still need the picture, so closing leaves it alone.
    expect(revoked).not.toHaveBeenCalled();
    await sending;
    // No answer ever came, but the screen is gone and cannot send again, so the end of the request
    // is also the end of the file.
    expect(revoked).toHaveBeenCalledWith("blob:test/1");
    revoked.mockRestore();
  });

  it("announcements button", async () => {
    const { services } = await signedInShift(server);
    const { model, nav } = await openScreen(services);
    model._navigateAnnouncement();
    expect(nav.routes).toEqual(["Announcement"]);
  });
});

describe("reopened by the browser's Forward", () => {
  // The kept forms live in module memory, not in the services, and would otherwise pass from one
  // test to the next.
  afterEach(() => forgetPageMemory());

  /** A form filled under `key`, signed, then left. */
  async function leftSigned(services: TestServices, key: string | null) {
    // The key decides what `close` does at the end: with one the form is kept for a return, with
    // null it is dropped.
    const { model } = await openScreen(services, key);
    fillForm(model, { dob: "04/12/1990" }, false);
    model.setGender("female");
    model.openSignature();
    model.attachPad(new FakePad());
    await model.saveSign();
    model._goBack();
    model.close();
  }

  it("the same screen again (its key) has the form, consent, gender and signature as left, and sends them", async () => {
    const { services } = await signedInShift(server);
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    await leftSigned(services, "Sampling-1");
    // The kept form still refers to the picture, so leaving must not delete it.
    expect(revoked).not.toHaveBeenCalled();
    // The flag is set to false to show that reopening the kept form turns it back on and does not
    // just find it on.
    services.store.dispatch(addingSample(false));

    const { model } = await openScreen(services, "Sampling-1");
    expect(sampling(services).adding_sample).toBe(true);
    expect(model.state).toMatchObject({ ...shopper, dob: "04/12/1990", gender: "female", agree: false, showSignature: false, signature: { path: "blob:test/1" } });
    await model._submitSampling();
    expect(services.feedback.toastTexts).toEqual(["Sampling Task successfully saved!"]);
    // Gender, refused consent and signature all have to come from the kept form, as nothing was
    // filled in after the reopening.
    const [request] = await reportRequests();
    expect(request.body).toMatchObject({ first_name: "Jo", gender: "female", newsletter: "0", signature_image: { filename: "signature-img.jpg" } });
    expect(revoked).toHaveBeenCalledWith("blob:test/1");
    // sent: leaving and coming back under the same key finds nothing kept
    model.close();
    // The same key as before, but the sent report has ended the kept form, so the screen opens
    // empty.
    const { model: after } = await openScreen(services, "Sampling-1");
    expect(after.state).toMatchObject({ firstname: "", signature: { path: "" } });
    revoked.mockRestore();
  });

  it.each([
    ["a new opening (another key)", "Sampling-1", "Sampling-2"],
    ["a phone (no browser history)", null, null],
  ])("%s starts with the form emptied", async (_case, leftKey, openedKey) => {
    // In the first row the form was kept, but under "Sampling-1"; asking for "Sampling-2" must not
    // find it.
    const { services } = await signedInShift(server);
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    await leftSigned(services, leftKey);
    // without a history the signature goes at once
    expect(revoked.mock.calls.length).toBe(leftKey === null ? 1 : 0);
    const { model } = await openScreen(services, openedKey);
    expect(model.state).toMatchObject({ firstname: "", gender: "", agree: null, signature: { path: "" } });
    revoked.mockRestore();
  });

  it("a logout forgets the kept form and lets its signature go; nothing of it was written to the device", async () => {
    const { services } = await signedInShift(server);
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    await leftSigned(services, "Sampling-1");
    // All that the device storage holds, joined into one text, so a value would be found under
    // whatever key it was stored.
    const written = [...services.backend.data.entries()].join("\n");
    for (const value of ["Reyes", "0612 345 678", "04/12/1990", "Eastbury"]) expect(written).not.toContain(value);
    // The end of the session has to let the file go as well as the form, since no later screen
    // could reach the path.
    endSession(services);
    expect(revoked).toHaveBeenCalledWith("blob:test/1");
    const { model } = await openScreen(services, "Sampling-1");
    expect(model.state).toMatchObject({ firstname: "", signature: { path: "" } });
    revoked.mockRestore();
  });
});

describe("the shopper's data stays off the device", () => {
  it("is neither logged nor stored, whether the report fails or goes through", async () => {
    const { services } = await signedInShift(server, { timeoutMs: 400 });
    const { model } = await filledForm(services, { dob: "04/12/1990" });
    // Only the first of the two sends below fails, so one test covers both ways a report can end.
    await injectFault(server, { path: "/api/samplingreport", method: "POST", status: 500 });
    await model._submitSampling();
    await model._submitSampling();
    expect(services.feedback.toastTexts).toEqual(["something went wrong.", "Sampling Task successfully saved!"]);

    // Device storage and log in a single text: a value that leaks into either one makes the loop
    // fail.
    const written = [...services.backend.data.entries()].join("\n") + JSON.stringify(services.log.entries);
    for (const value of ["Reyes", "0612 345 678", "Jo.Reyes@Example.org", "04/12/1990", "Eastbury"]) {
      expect(written).not.toContain(value);
    }
    expect(services.log.entries.length).toBeGreaterThan(0); // the failed request was logged, without the data
  });
});

it("shares the chosen sample flags through the slice", async () => {
  const { services } = await signedInShift(server);
  services.store.dispatch(addingSample(true));
  expect(sampling(services).adding_sample).toBe(true);
});

describe("a report sent again after a time-out", () => {
  // The client gives up after this; the stand-in makes the write and holds its answer three times as long.
  const TIMEOUT_MS = 1000;

  /** The reports the stand-in holds for the promoter, once it has served both sends. */
  async function storedReports(token: string) {
    // The first send's answer is held long after the client has given up, so its status is still
    // null when the second is done. Counting before both are answered could miss a report.
    await until(async () => {
      const sent = await reportRequests();
      return sent.length === 2 && sent.every((entry) => entry.status !== null);
    }, 15_000);
    // The limit of 15 s above leaves ample room for the 3 s hold.
    return (await axios.get<unknown[]>(`${server.baseUrl}/samplingreport`, { params: { token } })).data.length;
  }

  it.each([
    ["the same form and signature is one report, under the first key", false, 1],
    ["a form signed anew is another report, under a new key", true, 2],
  ])("%s", async (_label, signAgain, added) => {
    const { services, user } = await signedInShift(server, { timeoutMs: TIMEOUT_MS });
    // The server may already hold reports, so the test compares growth and not a fixed number.
    const before = (await axios.get<unknown[]>(`${server.baseUrl}/samplingreport`, { params: { token: user.token } })).data.length;
    const { model } = await filledForm(services);
    const pad = new FakePad();
    model.attachPad(pad);
    await model.saveSign();
    // The hold is 3 × 1000 = 3000 ms against a client limit of 1000 ms: the report is stored, but
    // the client sees a time-out and cannot know that.
    await injectFault(server, { path: "/api/samplingreport", holdAnswerMs: TIMEOUT_MS * 3 });
    await model._submitSampling();
    expect([services.feedback.toastTexts, services.feedback.internetAlerts]).toEqual([[], 1]);

    // The pad returns the next path, "blob:test/2". The form's fields are unchanged, so the new
    // path alone makes this a different report.
    if (signAgain) await model.saveSign();
    await model._submitSampling();
    expect(services.feedback.toastTexts.at(-1)).toBe("Sampling Task successfully saved!");

    // A resend under the first key adds one report in all, a newly signed form adds two.
    expect(await storedReports(user.token)).toBe(before + added);
    const [first, resent] = await reportRequests();
    // The keys match exactly when the form was not signed again, which is how the server can tell
    // the two cases apart.
    expect(resent.idempotencyKey === first.idempotencyKey).toBe(!signAgain);
  });
});
