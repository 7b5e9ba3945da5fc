/*
 * Checks the wording and order of the reference texts where other code or another text relies on
 * them. Some checks tie tables together, such as the element texts to RAT_ELEMENTS; others pin
 * phrases, so an edit to the prose can fail here though the types still fit. The tests only read
 * the constants and can run in any order.
 */
import { describe, expect, it } from "vitest";
import * as data from "./data";
import {
  CONSEQUENCE,
  ELEMENTDESC,
  INFOBTNLABEL,
  PROBABILITY,
  RACCODES,
  RATBTNLABEL,
  RRABTNLABEL,
  RRAINTRO,
} from "./data";
import { RAT_ELEMENTS } from "./rat-elements";

describe("reference content", () => {
  // The namespace import also sees the three labels that data.ts re-exports, so thirteen constants
  // defined there and three passed on make sixteen. Both lists are sorted because only membership
  // counts.
  it("exports the sixteen constants and nothing else", () => {
    expect(Object.keys(data).sort()).toEqual(
      [
        "INFOBTNLABEL",
        "RRABTNLABEL",
        "RATBTNLABEL",
        "DISCLAIMER",
        "RRAINSTRUCTIONS",
        "RRAINTRO",
        "CONSEQUENCE",
        "PROBABILITY",
        "RATINSTRUCTIONS",
        "RATINTRO",
        "HAZARDDEFINITION",
        "ORMINSTRUCTIONS",
        "TERMSOFSERVICE",
        "IMPORTANCE",
        "ELEMENTDESC",
        "RACCODES",
      ].sort(),
    );
  });

  it("keeps the disclaimer to three sentences, true to what can leave the phone", () => {
    // The lookbehind leaves the end mark on its sentence. An abbreviation with a full stop and a
    // space after it would count as one more sentence.
    const sentences = data.DISCLAIMER.split(/(?<=[.?!])\s+/);
    expect(sentences).toHaveLength(3);
    expect(sentences[0]).toMatch(/^Where does the data in this App go\?$/);
    expect(sentences[2]).toMatch(/anonymous.*no upward reporting/);
    // Share and the backup file are the only ways out, and both are the user's own doing
    expect(sentences[2]).toMatch(/nothing leaves this phone unless you share .* backup file/);
  });

  it("says in the ORM text's last paragraph what the disclaimer says of where the data goes", () => {
    const last = data.ORMINSTRUCTIONS.at(-1)!;
    expect(data.ORMINSTRUCTIONS).toHaveLength(4);
    expect(last).toMatch(/^The data in this App /);
    expect(last).toMatch(/anonymous.*nothing is reported upward/);
    expect(last).not.toMatch(/nowhere/);
    expect(last).toMatch(/only when you share it.*backup file/);
  });

  it("lists the hazard levels and codes in the order the wheels and the matrix use", () => {
    expect(PROBABILITY.map((p) => p.title)).toEqual([
      "Almost Certain",
      "Likely",
      "Possible",
      "Unlikely",
      "Rare",
    ]);
    expect(CONSEQUENCE.map((c) => c.title)).toEqual([
      "Catastrophic",
      "Critical",
      "Moderate",
      "Negligible",
    ]);
    expect(RACCODES.map((r) => r.code)).toEqual(["Extremely High", "High", "Moderate", "Low"]);
    for (const entry of [...PROBABILITY, ...CONSEQUENCE, ...RACCODES]) {
      expect(entry.definition.trim()).not.toBe("");
    }
  });

  it.each(Object.entries(ELEMENTDESC))(
    "element %s describes both ends of the scale and ends with the wheel hint",
    (_key, entry) => {
      // The text for 1 may hold no semicolon and the text for 10 no full stop, as those marks end
      // them.
      expect(entry.description).toMatch(/ 1=[^;]+; 10=[^.]+\. Scroll the wheel to select\.$/);
    },
  );

  it("holds the texts of each element of the RAT element table, in its order, and no others", () => {
    // Object.keys gives these names in the order they are written, so moving an entry fails as
    // surely as renaming one.
    expect(Object.keys(ELEMENTDESC)).toEqual(RAT_ELEMENTS.map((element) => element.texts));
  });

  // Each label is paired with its title so that %j prints the title in quotes, which makes the
  // trailing space visible in the test's name.
  it.each([INFOBTNLABEL, RRABTNLABEL, RATBTNLABEL].map((l) => [l.title, l] as const))(
    "tool label %j ends its title with one space, so title and text read as one sentence",
    (_title, label) => {
      expect(label.title).toMatch(/\S $/);
      expect(label.text).toMatch(/^\S/);
    },
  );

  it("breaks the RRA label's line before the formula", () => {
    expect(RRABTNLABEL.text.split("\n")).toEqual([
      "lets you assess risk based on hazards, using ",
      "Risk = Probability x Severity.",
    ]);
  });

  it("reads the RRA intro as one statement around its formula", () => {
    expect(RRAINTRO[0].endsWith("based on the concept that")).toBe(true);
    expect(RRAINTRO[1]).toBe("Risk = Probability x Severity");
  });
});
