import type { SampleEntry } from "../store/types";
import { codeOfKey, findSample } from "./sampleLookup";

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

describe("chosen key to code", () => {
  it.each([
    ["SC1-Soap", "SC1"],
    ["SC1-Soap-Lemon", "SC1"],
    ["A-12-Gel", "A"],
    ["NODASH", "NODASH"],
    ["-Blank", ""],
  ])("%j gives %j", (key, code) => {
    expect(codeOfKey(key)).toBe(code);
  });
});
