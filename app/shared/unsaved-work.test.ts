/*
 * Checks which models count as work that leaving would lose, and which a completion screen may
 * save. The first two tables drive a real service through reset, assignments or deserialize and
 * then ask the tool's predicate; the last passes bare objects, since savable reads only saved,
 * name and date.
 */
import { describe, expect, it } from "vitest";
import { RatService } from "./rat.service";
import { RawService } from "./raw.service";
import { ratUnsaved, rawUnsaved, savable } from "./unsaved-work";

/**
 * Both records carry a name, so a false result for an opened one must come from its saved or date
 * member, not from empty fields.
 */
const RAT_RECORD = '{"name":"Bridge","date":"3/5/2026","supervision":1,"saved":true}';
const RAW_RECORD =
  '{"name":"Bridge","objective":"Cross","date":"1/5/2026","saved":true,"hazards":[]}';

describe("work that leaving would lose", () => {
  // After a reset saved is false, which counts as in progress, so the rows expecting false there
  // rest on the fields being empty again.
  it.each<[string, (rat: RatService) => void, boolean]>([
    ["a model never used", () => {}, false],
    ["a RAT just begun on the name screen", (rat) => rat.reset(), false],
    ["a RAT with its name typed", (rat) => (rat.reset(), (rat.name = "B")), true],
    ["a RAT with one element scored", (rat) => (rat.reset(), rat.setScore("team", 4)), true],
    [
      "a RAT saved and reset",
      (rat) => (rat.reset(), (rat.name = "B"), (rat.saved = true), rat.reset()),
      false,
    ],
    ["a stored RAT opened", (rat) => rat.deserialize(RAT_RECORD), false],
    [
      "a stored RAT without its saved member",
      (rat) => rat.deserialize(RAT_RECORD.replace(',"saved":true', "")),
      false,
    ],
  ])("RAT: %s: %s", (_case, act, unsaved) => {
    // A new service for each row keeps one row's entries out of the next.
    const rat = new RatService();
    act(rat);
    expect(ratUnsaved(rat)).toBe(unsaved);
  });

  // With saved unset the date decides: a name typed after reset has none and is unsaved, while the
  // stored record stripped of saved still has its date and is not. In the refused row saved is
  // false, so its date no longer matters.
  it.each<[string, (raw: RawService) => void, boolean]>([
    ["a model never used", () => {}, false],
    ["an RRA just begun on the project details screen", (raw) => raw.reset(), false],
    // its reset leaves saved unset, as a new model has it, until the details are accepted
    ["a name being typed there", (raw) => (raw.reset(), (raw.name = "B")), true],
    [
      "details refused for want of an objective",
      (raw) => (raw.reset(), Object.assign(raw, { name: "B", saved: false, date: "1/5/2026" })),
      true,
    ],
    [
      "details accepted",
      (raw) => Object.assign(raw, { name: "B", objective: "C", saved: false, hazards: [] }),
      true,
    ],
    [
      "an RRA saved and reset",
      (raw) => (raw.reset(), (raw.name = "B"), (raw.saved = true), raw.reset()),
      false,
    ],
    ["a stored RRA opened", (raw) => raw.deserialize(RAW_RECORD), false],
    [
      "a stored RRA without its saved member",
      (raw) => raw.deserialize(RAW_RECORD.replace('"saved":true,', "")),
      false,
    ],
  ])("RRA: %s: %s", (_case, act, unsaved) => {
    const raw = new RawService();
    act(raw);
    expect(rawUnsaved(raw)).toBe(unsaved);
  });

  // Being in progress is not enough here, a name is needed too: saved false with an empty name
  // gives false, with "B" true.
  it.each<[string, { saved?: boolean; name?: string; date?: string }, boolean]>([
    ["a model never used", {}, false],
    ["a model just reset", { saved: false }, false],
    ["an unnamed one in progress", { saved: false, name: "" }, false],
    ["a named one in progress", { saved: false, name: "B" }, true],
    ["a stored one", { saved: true, name: "B" }, false],
    ["a record without its saved member", { name: "B", date: "1/5/2026" }, false],
    ["a new RRA named before its details are accepted", { name: "B" }, true],
  ])("a completion screen saves %s: %s", (_case, model, can) => {
    expect(savable(model)).toBe(can);
  });
});
