// One stored RAT and the summary it is shared as: the unit test of the summary and the browser
// test of the Share button hold it to the same text.

/** A saved RAT whose comments have quotes, a line break and a dash. */
export const BRIDGE_RAT =
  '{"name":"Bridge","comments":"Rope \\"A\\" first.\\nThen the deck – carefully","date":"3/5/2026",' +
  '"supervision":3,"planning":7,"leader":2,"team":9,"environment":4,"duration":5,' +
  '"gain":"Very Important","pos":"High Probability","saved":true,"total":30,"result":"Medium Risk",' +
  '"resultComment":"Adoption of additional procedures to minimize risk must be considered"}';

export const BRIDGE_RAT_SUMMARY = [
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
  'Rope "A" first.',
  "Then the deck – carefully",
].join("\n");
