/*
 * Walks two scopes of the page memory through keep, take and forget, recording each dropped value
 * to show that a value taken is never dropped.
 */
import { forgetPageMemory, pageMemory } from "./pageMemory";

describe("page memory", () => {
  // The entries live in a module-wide map, so they would otherwise outlast the test.
  afterEach(() => forgetPageMemory());

  it("hands a value over once, to its own key only; what is replaced or forgotten untaken is dropped", () => {
    const dropped: string[] = [];
    const drop = (value: string) => dropped.push(value);
    const memory = pageMemory<string>("Screen");
    const other = pageMemory<string>("Other");

    memory.keep("k1", "first", drop);
    other.keep("o1", "theirs", drop);
    expect(memory.take("k2")).toBeUndefined();
    expect(memory.take("k1")).toBe("first");
    expect(memory.take("k1")).toBeUndefined();
    expect(dropped).toEqual([]);

    memory.keep("k1", "second", drop);
    memory.keep("k2", "third", drop);
    expect(dropped).toEqual(["second"]);
    // The scope now holds "k2", so forgetting "k1" matches nothing and "third" can still be taken.
    memory.forget("k1");
    expect(memory.take("k2")).toBe("third");

    memory.keep("k3", "fourth", drop);
    memory.forget("k3");
    expect(dropped).toEqual(["second", "fourth"]);
    // each kind of screen has its own entry, and a logout forgets them all
    forgetPageMemory();
    expect(dropped).toEqual(["second", "fourth", "theirs"]);
    expect(other.take("o1")).toBeUndefined();
  });
});
