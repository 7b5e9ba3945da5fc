/*
 * Checks the help message by taking it apart again and comparing the pieces with the code
 * catalogue and the risk matrix.
 */
import { describe, expect, it } from "vitest";
import { RACCODES } from "../shared/data";
import { RAC_MATRIX } from "../shared/rac-matrix";
import { racHelpMessage } from "./rac-help";

describe("risk assessment codes help", () => {
  // an empty line ends each entry, the last one included
  const message = racHelpMessage();
  // Four entries split into five pieces, the last one empty, which slice drops. Each entry then
  // becomes a pair: the code with its colon, and the definition.
  const entries = message
    .split("\n\n")
    .slice(0, -1)
    .map((entry) => entry.split("\n"));

  it("lists the four codes in order, each on its own line above its definition", () => {
    expect(message.split("\n\n").at(-1)).toBe("");
    expect(entries.map(([code]) => code)).toEqual([
      "Extremely High:",
      "High:",
      "Moderate:",
      "Low:",
    ]);
    expect(entries.map((entry) => entry.slice(1))).toEqual(RACCODES.map((e) => [e.definition]));
  });

  it("explains every code a badge can show", () => {
    // Cuts the colon off, "High:" becoming "High", so that the codes compare with those in the
    // matrix.
    const explained = entries.map(([code]) => code!.slice(0, -1));
    expect(RAC_MATRIX.flat().filter((code) => !explained.includes(code))).toEqual([]);
  });
});
