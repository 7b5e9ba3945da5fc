/*
 * Checks that splitting a text around its bold part gives the pieces in reading order, with no
 * empty strings at either end and only the first occurrence bold. A part that is not found must
 * leave one plain piece, and the pieces joined again must give back the text.
 */
import { describe, expect, it } from "vitest";
import { bold, splitAtBold, type Runs } from "./runs";

/** The text of the pieces as read, bold or not. */
const plainText = (runs: Runs) =>
  runs.map((run) => (typeof run === "string" ? run : run.bold)).join("");

describe("splitAtBold", () => {
  it.each([
    ["in the middle", "1. Choose a name now.", "name", ["1. Choose a ", bold("name"), " now."]],
    ["at the start", "name it", "name", [bold("name"), " it"]],
    ["at the end", "give the date", "date", ["give the ", bold("date")]],
    ["the whole text", "date", "date", [bold("date")]],
    ["twice: only the first", "date and date", "date", [bold("date"), " and date"]],
  ])("bolds the part %s", (_case, text, part, runs) => {
    expect(splitAtBold(text, part)).toEqual(runs);
  });

  it.each([
    ["missing", "Select the day.", "date"],
    ["empty", "Select the day.", ""],
    ["of another case", "Name it.", "name"],
  ])("keeps the whole text plain when the part is %s", (_case, text, part) => {
    // The empty part needs a case of its own: indexOf("") answers 0, which would put an empty bold
    // piece in front.
    expect(splitAtBold(text, part)).toEqual([text]);
  });

  it("loses no character of the text", () => {
    const text = "6. Assess the severity/consequence of each hazard.";
    expect(plainText(splitAtBold(text, "severity/consequence"))).toBe(text);
  });
});
