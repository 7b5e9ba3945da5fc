/*
 * Checks the code matrix against a second copy of it, written out by hand in `TABLE` with the
 * level names spelled out. `CELLS` flattens that copy into one case per pair, and each case goes
 * through `applyRacMatrix`, so lookup and in-place writing are tested together. The other tests
 * cover the level lists, the spread of codes, pairs that are no levels, and a list of mixed
 * hazards.
 */
import { describe, expect, it } from "vitest";
import { CONSEQUENCE, PROBABILITY, RACCODES } from "./data";
import {
  applyRacMatrix,
  PROBABILITY_LEVELS,
  RAC_CODES,
  racOf,
  SEVERITY_LEVELS,
} from "./rac-matrix";
import { newHazard, type Hazard } from "./raw.service";

// probability, then the codes for Catastrophic, Critical, Moderate, Negligible
const TABLE = [
  ["Almost Certain", "Extremely High", "Extremely High", "High", "Moderate"],
  ["Likely", "Extremely High", "Extremely High", "High", "Moderate"],
  ["Possible", "Extremely High", "High", "Moderate", "Low"],
  ["Unlikely", "High", "Moderate", "Low", "Low"],
  ["Rare", "Moderate", "Moderate", "Low", "Low"],
] as const;

/**
 * The code at index i belongs to `SEVERITY_LEVELS[i]`, so the columns of `TABLE` must keep that
 * order: "Possible" at index 1 gives "Possible", "Critical", "High".
 */
const CELLS = TABLE.flatMap(([probability, ...codes]) =>
  codes.map((rac, i) => [probability, SEVERITY_LEVELS[i]!, rac] as const),
);

function hazard(name: string, probability: string, severity: string, rac = ""): Hazard {
  return { ...newHazard(name), probability, severity, rac };
}

describe("risk assessment code matrix", () => {
  it("levels and codes are the titles and codes of the reference content", () => {
    expect(PROBABILITY_LEVELS).toEqual(PROBABILITY.map((p) => p.title));
    expect(SEVERITY_LEVELS).toEqual(CONSEQUENCE.map((c) => c.title));
    expect(RAC_CODES).toEqual(RACCODES.map((r) => r.code));
  });

  it.each(CELLS)("%s with %s gives %s", (probability, severity, rac) => {
    const hazards = [hazard("h", probability, severity)];
    applyRacMatrix(hazards);
    expect(hazards[0]?.rac).toBe(rac);
  });

  // A pair without a code would be counted under "none", an extra key that fails the comparison.
  it("has twenty cells: five Extremely High, four High, six Moderate, five Low", () => {
    const counts = new Map<string, number>();
    for (const probability of PROBABILITY_LEVELS) {
      for (const severity of SEVERITY_LEVELS) {
        const rac = racOf(probability, severity) ?? "none";
        counts.set(rac, (counts.get(rac) ?? 0) + 1);
      }
    }
    expect(Object.fromEntries(counts)).toEqual({
      "Extremely High": 5,
      High: 4,
      Moderate: 6,
      Low: 5,
    });
    expect(CELLS).toHaveLength(20);
  });

  // Matching is exact: case, a trailing space, a code used as a level and an inherited property
  // name like "constructor" all miss.
  it.each([
    ["", "Catastrophic"],
    ["Likely", ""],
    ["likely", "Critical"],
    ["Likely", "critical"],
    ["RARE", "Negligible"],
    ["Likely ", "Critical"],
    ["High", "Moderate"],
    ["constructor", "Critical"],
  ])("%j with %j is no pair of levels: the earlier code stays", (probability, severity) => {
    const hazards = [hazard("new", probability, severity), hazard("old", probability, severity)];
    hazards[1]!.rac = "Low";
    applyRacMatrix(hazards);
    expect(hazards.map((h) => h.rac)).toEqual(["", "Low"]);
  });

  // Hazard b's old code gives way to Moderate, while d, which has no probability, keeps High.
  it("codes all five hazards of a full RRA in one pass and keeps their order", () => {
    const hazards = [
      hazard("a", "Unlikely", "Catastrophic"),
      hazard("b", "Rare", "Catastrophic", "Extremely High"),
      hazard("c", "Possible", "Negligible"),
      hazard("d", "", "Critical", "High"),
      hazard("e", "Almost Certain", "Moderate"),
    ];
    applyRacMatrix(hazards);
    expect(hazards.map((h) => [h.id, h.rac])).toEqual([
      ["a", "High"],
      ["b", "Moderate"],
      ["c", "Low"],
      ["d", "High"],
      ["e", "High"],
    ]);
  });
});
