import type { SampleEntry } from "../store/types";
import { chosenSample, findSample } from "./sampleLookup";

const sample = (id: number, sample_code: unknown, bar_code: unknown): SampleEntry =>
  ({ id, sample_name: `S${id}`, sample_code, bar_code }) as SampleEntry;

// duplicates, a code that is also another entry's bar code with zeros, numbers and short codes
const list: SampleEntry[] = [
  sample(1, "SC1", "4711"),
  sample(2, "04711", "123"),
  sample(3, "SC3", "4711"),
  sample(4, 555, 777),
  sample(5, "SC5", null),
  sample(6, "0", "0"),
];

describe("sample lookup: first in list order", () => {
  it.each([
    ["SC1", 1],
    ["04711", 1],
    ["004711", 1],
    ["4711", undefined],
    ["0123", 2],
    ["SC3", 3],
    // a sample code sent as a number equals no code exactly; its bar code still matches through the zeros
    ["555", undefined],
    ["0777", 4],
    ["00777", 4],
    ["SC5", 5],
    ["0null", undefined],
    ["0", 6],
    ["00", 6],
    ["000", 6],
    ["", undefined],
    ["sc1", undefined],
  ])("code %j finds entry %s", (code, id) => {
    expect(findSample(list, code)?.id).toBe(id);
  });
});

describe("a chosen key: the entry of that key, never a lookup of the text before its first hyphen", () => {
  const chosenList: SampleEntry[] = [
    sample(1, "A", "100"),
    sample(2, "A-12", "200"),
    sample(3, null, "300"),
    sample(4, undefined, "400"),
    sample(5, "SC1", "12345"),
    sample(6, "012345", "999"),
    sample(7, "T-1", "700"),
    { ...sample(8, "T-1", "800"), sample_name: "S7" },
  ];

  it.each([
    ["A-12-S2", 2],
    ["A-S1", 1],
    ["null-S3", undefined],
    ["-S3", 3],
    ["-S4", 4],
    // "012345" is also "0" + entry 5's bar code: still the entry chosen
    ["012345-S6", 6],
    // two entries with one key: the first of them
    ["T-1-S7", 7],
    ["T-S7", undefined],
    ["", undefined],
  ])("%j is entry %s", (key, id) => {
    expect(chosenSample(chosenList, key)?.id).toBe(id);
  });
});
