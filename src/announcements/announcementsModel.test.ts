/*
 * Tests the announcements model without drawing a screen, along with the conversion of
 * announcement HTML to plain text. The loading cases write raw text to the storage backend, run
 * the model's load and compare the slice before and after. Together they fix one rule: only a
 * stored JSON list replaces what the slice holds, and a failure stays out of the user's sight.
 */
import { keys } from "../services/storage/keys";
import type { AnnouncementEntry } from "../store/types";
import { buildTestServices, RecordingNav, settle } from "../testing/testServices";
import { setAnnouncements } from "./announcementSlice";
import { AnnouncementsModel } from "./announcementsModel";
import { announcementText } from "./announcementText";

describe("announcement text", () => {
  // Several rows depend on the order of the steps: line breaks are placed first, then tags
  // removed, then entities decoded. With decoding earlier, "&lt;b&gt;" would turn into a tag and
  // vanish. In the divs row the two blocks are four line breaks apart, and runs of three or more
  // shrink to two, which leaves one blank line.
  it.each([
    ["a bold pair around one word", "Sales are <b>up</b> this week", "Sales are up this week"],
    ["comparisons written as signs stay", "Reach 80% of the target < 15 June and earn a bonus > 100 EUR.", "Reach 80% of the target < 15 June and earn a bonus > 100 EUR."],
    ["\"<\" directly followed by \">\"", "left <> right", "left <> right"],
    ["named entities", "Fish &amp; chips &quot;fresh&quot; &#39;today&#39; &apos;ok&apos;", "Fish & chips \"fresh\" 'today' 'ok'"],
    ["an encoded tag shows as text, not removed", "write &lt;b&gt; for bold", "write <b> for bold"],
    ["a no-break space", "10&nbsp;EUR", "10\u00a0EUR"],
    ["decimal and hex entities", "&#8364;5 &#x2713; &#X1F600;", "\u20ac5 \u2713 \u{1f600}"],
    ["unknown and out-of-range entities stay", "&copy; &#x110000; &#xD800; & alone", "&copy; &#x110000; &#xD800; & alone"],
    ["paragraphs end their line", "<p>Closed Sunday.</p><p>Bring the keys.</p>", "Closed Sunday.\nBring the keys."],
    ["list items end their line", "<ul><li>Count the back store too</li><li>Scan every shelf label</li></ul>", "Count the back store too\nScan every shelf label"],
    ["<br> in its spellings and headings", "<h2>Week</h2>one<br>two<BR/>three<br />four", "Week\none\ntwo\nthree\nfour"],
    ["divs end their line; blank runs shrink to one", "<div>a</div>\n\n\n<div>b</div>", "a\n\nb"],
    ["a tag spanning a line break with attributes", "one <span\nclass=\"x\">two</span>", "one two"],
    ["comments and doctype", "<!DOCTYPE html><!-- note -->Hi", "Hi"],
    ["\"<\" with no \">\" after it", "3 < 4 always", "3 < 4 always"],
    ["\">\" with no \"<\" before it", "4 > 3 always", "4 > 3 always"],
    ["an empty text", "", ""],
  ])("%s", (_name, text, expected) => {
    expect(announcementText(text)).toBe(expected);
  });

  it("is the screen's _escapeHtml", () => {
    const model = new AnnouncementsModel(buildTestServices(), new RecordingNav());
    expect(model._escapeHtml("<b>x</b> &amp; y")).toBe("x & y");
  });
});

/**
 * The first entry has markup and a created_at field, so a load that cleaned or trimmed entries on
 * their way into the slice would show up.
 */
const stored: AnnouncementEntry[] = [
  { id: 1, title: "Price change", message: "<p>New <b>prices</b> from Monday</p>", created_at: "2024-05-01" },
  { id: 2, title: "Stock take", message: "Count the shelves" },
];

/**
 * Gives each test its own services and store. The items are read through a function, so every call
 * sees the current state and not the one at setup.
 */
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
    // Returning undefined and not a promise shows that the caller has nothing to wait for.
    expect(model.willShow()).toBeUndefined();
    // The read is asynchronous, so the slice is still empty right after the call and is filled
    // only once pending work has settled.
    expect(items()).toEqual([]);
    await settle();
    expect(items()).toEqual(stored);
  });

  // Covers a missing value, a text that fails to parse and one that parses to the wrong shape. All
  // three must end without a dispatch.
  it.each([
    ["nothing stored", undefined],
    ["text that is not JSON", "[{\"id\": 1,"],
    ["JSON that is not a list", "{\"id\": 1}"],
  ])("%s: the slice keeps what it had and nothing is shown", async (_name, text) => {
    const { services, model, items } = setup();
    services.store.dispatch(setAnnouncements(stored));
    if (text !== undefined) services.backend.data.set(keys.announcements, text);
    // The spy is set after the dispatch that fills the slice, so it sees only what the load does.
    const dispatch = jest.spyOn(services.store, "dispatch");
    await model.getAnnouncement();
    expect(dispatch).not.toHaveBeenCalled();
    // Compares by identity: the slice must hold the very same array, not an equal copy.
    expect(items()).toBe(stored);
    expect(services.feedback.events).toEqual([]);
  });

  it("a failed read keeps the slice and is only logged", async () => {
    const { services, model, items } = setup();
    services.store.dispatch(setAnnouncements(stored));
    // Makes the next storage operation fail, which is the read started on the line below.
    services.backend.failNext = new Error("disk");
    await model.getAnnouncement();
    expect(items()).toBe(stored);
    expect(services.feedback.events).toEqual([]);
    // Exactly one log entry, so the failure leaves a trace although the user is shown nothing.
    expect(services.log.entries).toHaveLength(1);
  });

  // An empty list is a valid value, unlike a missing one: it means there are no announcements any
  // more, so the old ones must go.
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
    // Closing the first model must not clear the slice, because the next visit starts from that
    // list.
    first.close();

    const newer = [{ id: 3, title: "New", message: "m" }];
    services.backend.data.set(keys.announcements, JSON.stringify(newer));
    const second = new AnnouncementsModel(services, new RecordingNav());
    // the earlier visit's list is what the second visit first shows
    expect(items()).toEqual(stored);
    // The newer list replaces the old one and is not merged with it: only entry 3 remains.
    await second.getAnnouncement();
    expect(items()).toEqual(newer);
  });
});

describe("list rows", () => {
  // Only the message goes through the HTML conversion. Tags in a title are shown as written, and a
  // missing title or message becomes an empty text, so the row always has both.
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
