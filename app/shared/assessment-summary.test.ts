import { describe, expect, it } from "vitest";
import { ratSummary, rawSummary } from "./assessment-summary";
import { RatService } from "./rat.service";
import { RawService } from "./raw.service";

const RAT_RECORD =
  '{"name":"Bridge","comments":"Check the ropes.\\nTwo on the deck","date":"3/5/2026",' +
  '"supervision":3,"planning":7,"leader":2,"team":9,"environment":4,"duration":5,' +
  '"gain":"Very Important","pos":"High Probability","saved":true,"total":30,' +
  '"result":"Medium Risk","resultComment":"Adoption of additional procedures to minimize risk must be considered"}';

const RAW_RECORD =
  '{"name":"Culvert","objective":"Clear the <b>inlet</b>","date":"11/12/2026","saved":true,' +
  '"hazards":[{"task":"","hazard":"Deep water","severity":"Critical","probability":"Likely",' +
  '"rac":"High","id":"Deep water"},{"task":"","hazard":"Sharp debris","severity":"",' +
  '"probability":"","rac":"","id":"Sharp debris"}]}';

describe("assessment summaries", () => {
  it("writes a RAT as its heading, six scores, outcome and comments", () => {
    const rat = new RatService();
    rat.deserialize(RAT_RECORD);
    expect(ratSummary(rat)).toEqual({
      title: "Bridge RAT",
      text: [
        "Veltrane - Risk Assessment Tool (RAT)",
        "Project: Bridge",
        "Date: 3/5/2026",
        "",
        "Supervision: 3",
        "Planning: 7",
        "Leader's Intent: 2",
        "Team Fitness: 9",
        "Environment: 4",
        "Duration Complexity: 5",
        "Total: 30 of 60",
        "Result: Medium Risk",
        "Adoption of additional procedures to minimize risk must be considered",
        "Importance: Very Important",
        "Probability of success: High Probability",
        "",
        "Comments:",
        "Check the ropes.",
        "Two on the deck",
      ].join("\n"),
    });
  });

  it("writes an RRA as its heading, objective, rated hazards and comments, texts as typed", () => {
    const raw = new RawService();
    raw.deserialize(RAW_RECORD);
    expect(rawSummary(raw)).toEqual({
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
    const lines = ratSummary(rat).text.split("\n");
    expect(lines).toContain("Planning: -");
    expect(lines).toContain("Total: - of 60");
    expect(lines[lines.indexOf("Result: Low Risk") + 1]).toBe("Importance: -");
  });
});
