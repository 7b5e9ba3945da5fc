/*
 * Checks where a record goes when its key is already taken. A Map's lookup stands in for the
 * store, so each case decides which candidate keys are held and with what text.
 */
import { describe, expect, it } from "vitest";
import { movedCopy } from "./suffix-rule";

describe("movedCopy", () => {
  const bridge = '{"name":"Bridge","extra":[1],"date":"3/5/2026","saved":true}';
  it("takes the first free name by the suffix rule, keeping every member in its order", () => {
    // Bridge and Bridge1 hold other texts, so both are passed over; the gap at 2 is taken although
    // 3 is held.
    const held = new Map([
      ["__rat_Bridge_3/5/2026", "{}"],
      ["__rat_Bridge1_3/5/2026", "{}"],
      ["__rat_Bridge3_3/5/2026", "{}"],
    ]);
    expect(movedCopy("__rat_Bridge_3/5/2026", bridge, (k) => held.get(k))).toEqual({
      key: "__rat_Bridge2_3/5/2026",
      text: '{"name":"Bridge2","extra":[1],"date":"3/5/2026","saved":true}',
      suffix: 2,
      here: false,
    });
  });

  it("finds a copy moved in before as the place to go", () => {
    const copy = '{"name":"Bridge1","extra":[1],"date":"3/5/2026","saved":true}';
    // The text under Bridge1 equals the renamed record character for character, so that key counts
    // as its place, not as taken.
    const held = new Map([
      ["__rat_Bridge_3/5/2026", "{}"],
      ["__rat_Bridge1_3/5/2026", copy],
    ]);
    expect(movedCopy("__rat_Bridge_3/5/2026", bridge, (k) => held.get(k))).toEqual({
      key: "__rat_Bridge1_3/5/2026",
      text: copy,
      suffix: 1,
      here: true,
    });
  });

  it.each([
    ["a key of no tool", "settings", bridge],
    ["a key its record does not build", "__rat_Other_3/5/2026", bridge],
    ["an unreadable record", "__rat_Bridge_3/5/2026", "{"],
  ])("gives nothing for %s", (_, key, text) => {
    expect(movedCopy(key, text, () => undefined)).toBeUndefined();
  });
});
