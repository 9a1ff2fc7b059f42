import { keys } from "../services/storage/keys";
import type { AnnouncementEntry } from "../store/types";
import { buildTestServices, RecordingNav, settle } from "../testing/testServices";
import { setAnnouncements } from "./announcementSlice";
import { AnnouncementsModel, stripTags } from "./announcementsModel";

describe("tag removal", () => {
  it.each([
    ["a bold pair around one word", "Sales are <b>up</b> this week", "Sales are up this week"],
    ["two comparisons in words and signs", "a < b and c > d", "a  d"],
    ["\"<\" directly followed by \">\"", "left <> right", "left <> right"],
    ["character entities", "Fish &amp; chips &nbsp;&lt;b&gt;", "Fish &amp; chips &nbsp;&lt;b&gt;"],
    ["a second \"<\" before the first \">\"", "x <a <b> y", "x  y"],
    ["\"<\" with no \">\" after it", "3 < 4 always", "3 < 4 always"],
    ["\">\" with no \"<\" before it", "4 > 3 always", "4 > 3 always"],
    ["a tag spanning a line break", "one <span\nclass=\"x\">two</span>", "one two"],
    ["attributes and self-closing tags", "<p style=\"color:red\">Hi</p><br/>there", "Hithere"],
    ["\"<<>\": the run starts at the first \"<\"", "a<<>b", "ab"],
    ["\"<>\" right before a tag", "<><i>x</i>", "<>x"],
    ["nested tags", "<div><ul><li>one</li></ul></div>", "one"],
    ["an empty text", "", ""],
  ])("%s", (_name, text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });

  it("is the screen's _escapeHtml", () => {
    const model = new AnnouncementsModel(buildTestServices(), new RecordingNav());
    expect(model._escapeHtml("<b>x</b> &amp; y")).toBe("x &amp; y");
  });
});

const stored: AnnouncementEntry[] = [
  { id: 1, title: "Price change", message: "<p>New <b>prices</b> from Monday</p>", created_at: "2024-05-01" },
  { id: 2, title: "Stock take", message: "Count the shelves" },
];

function setup() {
  const services = buildTestServices();
  const model = new AnnouncementsModel(services, new RecordingNav());
  const items = () => services.store.getState().announcementReducer.items;
  return { services, model, items };
}

describe("loading the cached announcements", () => {
  it("puts the stored list, whole, into the slice", async () => {
    const { services, model, items } = setup();
    services.backend.data.set(keys.announcements, JSON.stringify(stored));
    await model.getAnnouncement();
    expect(items()).toEqual(stored);
  });

  it("is started before the first display without holding it up", async () => {
    const { services, model, items } = setup();
    services.backend.data.set(keys.announcements, JSON.stringify(stored));
    expect(model.willShow()).toBeUndefined();
    expect(items()).toEqual([]);
    await settle();
    expect(items()).toEqual(stored);
  });

  it.each([
    ["nothing stored", undefined],
    ["text that is not JSON", "[{\"id\": 1,"],
    ["JSON that is not a list", "{\"id\": 1}"],
  ])("%s: the slice keeps what it had and nothing is shown", async (_name, text) => {
    const { services, model, items } = setup();
    services.store.dispatch(setAnnouncements(stored));
    if (text !== undefined) services.backend.data.set(keys.announcements, text);
    const dispatch = jest.spyOn(services.store, "dispatch");
    await model.getAnnouncement();
    expect(dispatch).not.toHaveBeenCalled();
    expect(items()).toBe(stored);
    expect(services.feedback.events).toEqual([]);
  });

  it("a failed read keeps the slice and is only logged", async () => {
    const { services, model, items } = setup();
    services.store.dispatch(setAnnouncements(stored));
    services.backend.failNext = new Error("disk");
    await model.getAnnouncement();
    expect(items()).toBe(stored);
    expect(services.feedback.events).toEqual([]);
    expect(services.log.entries).toHaveLength(1);
  });

  it("an empty stored list empties the slice", async () => {
    const { services, model, items } = setup();
    services.store.dispatch(setAnnouncements(stored));
    services.backend.data.set(keys.announcements, "[]");
    await model.getAnnouncement();
    expect(items()).toEqual([]);
  });

  it("keeps the list between visits and reads a newer copy on the next one", async () => {
    const { services, items } = setup();
    services.backend.data.set(keys.announcements, JSON.stringify(stored));
    const first = new AnnouncementsModel(services, new RecordingNav());
    await first.getAnnouncement();
    first.close();

    const newer = [{ id: 3, title: "New", message: "m" }];
    services.backend.data.set(keys.announcements, JSON.stringify(newer));
    const second = new AnnouncementsModel(services, new RecordingNav());
    // the earlier visit's list is what the second visit first shows
    expect(items()).toEqual(stored);
    await second.getAnnouncement();
    expect(items()).toEqual(newer);
  });
});

describe("list rows", () => {
  it.each<[string, AnnouncementEntry, { title: string; body: string }]>([
    ["title as written, message without tags", { id: 1, title: "<b>Bold</b> title", message: "<i>hi</i> there" }, { title: "<b>Bold</b> title", body: "hi there" }],
    ["no message", { id: 2, title: "Only a title" }, { title: "Only a title", body: "" }],
    ["no title", { id: 3, message: "Only a body" }, { title: "", body: "Only a body" }],
  ])("%s", (_name, entry, row) => {
    const { model } = setup();
    expect(model._renderItem(entry)).toEqual(row);
  });

  it("the empty list shows one row of text", () => {
    expect(setup().model.emptyList()).toBe("No announcements found.");
  });
});
