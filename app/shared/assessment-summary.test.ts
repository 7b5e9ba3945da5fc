/*
 * Loads stored JSON text into a RatService or RawService, turns the model into a summary and
 * checks the title and text made from it. The two full cases compare the whole text, so a changed
 * label, blank line or order fails them; the last looks only at lines with missing values. Every
 * test builds its own service, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { ratShareText, ratSummary, rawShareText, rawSummary } from "./assessment-summary";
import { BRIDGE_RAT, BRIDGE_RAT_SUMMARY } from "./assessment-summary.fixtures";
import { RatService } from "./rat.service";
import { RawService } from "./raw.service";

/**
 * The tags in the objective must come out unescaped. The second hazard's empty ratings must show
 * as "-", and with no comments member the text ends in "Comments: none".
 */
const RAW_RECORD =
  '{"name":"Culvert","objective":"Clear the <b>inlet</b>","date":"11/12/2026","saved":true,' +
  '"hazards":[{"task":"","hazard":"Deep water","severity":"Critical","probability":"Likely",' +
  '"rac":"High","id":"Deep water"},{"task":"","hazard":"Sharp debris","severity":"",' +
  '"probability":"","rac":"","id":"Sharp debris"}]}';

describe("assessment summaries", () => {
  it("writes a RAT as its heading, six scores, outcome and comments", () => {
    const rat = new RatService();
    rat.deserialize(BRIDGE_RAT);
    expect(ratShareText(ratSummary(rat))).toEqual({
      title: "Bridge RAT",
      text: BRIDGE_RAT_SUMMARY,
    });
  });

  it("writes an RRA as its heading, objective, rated hazards and comments, texts as typed", () => {
    const raw = new RawService();
    raw.deserialize(RAW_RECORD);
    expect(rawShareText(rawSummary(raw))).toEqual({
      title: "Culvert RRA",
      text: [
        "Veltrane - Rapid Risk Assessment (RRA)",
        "Project: Culvert",
        "Date: 11/12/2026",
        "Objective: Clear the <b>inlet</b>",
        "",
        "Hazards:",
        "1. Deep water",
        "Probability: Likely",
        "Severity: Critical",
        "Risk Assessment Code: High",
        "2. Sharp debris",
        "Probability: -",
        "Severity: -",
        "Risk Assessment Code: -",
        "",
        "Comments: none",
      ].join("\n"),
    });
  });

  it("shows an invalid total and a low risk without a comment line", () => {
    const rat = new RatService();
    rat.deserialize('{"name":"Gate","supervision":1,"total":null,"result":"Low Risk"}');
    const lines = ratShareText(ratSummary(rat)).text.split("\n");
    expect(lines).toContain("Planning: -");
    expect(lines).toContain("Total: - of 60");
    // If the result line were absent, indexOf would give -1 and this would read the heading at
    // index 0, which fails too.
    expect(lines[lines.indexOf("Result: Low Risk") + 1]).toBe("Importance: -");
  });
});
