// The README's figures are the bench's own: a whole run writes bench/results.json and the block
// between these two marks in README.md from the same table, and a unit test holds them together.
export const BEGIN = "<!-- figures: written by npm run bench from bench/results.json -->";
export const END = "<!-- /figures -->";

/** The block a run's results give, marks included: the table as the bench prints it. */
export function figuresBlock(results) {
  return [
    BEGIN,
    "",
    `Chromium ${results.browser}, 390 x 844 touch, CPU slowed ${results.cpuSlowdown}x:`,
    "",
    "```text",
    ...tableLines(results.table),
    "```",
    "",
    END,
  ].join("\n");
}

/** The table's lines: figure, value, budget and whether it is met. */
export function tableLines(table) {
  const w = [46, 16, 14];
  return [
    ("figure".padEnd(w[0]) + "value".padStart(w[1]) + "budget".padStart(w[2])).trimEnd(),
    "-".repeat(w[0] + w[1] + w[2] + 6),
    ...table.map((r) =>
      (
        r.figure.padEnd(w[0]) +
        r.shown.padStart(w[1]) +
        r.budgetText.padStart(w[2]) +
        `  ${r.ok}`
      ).trimEnd(),
    ),
  ];
}

/** The README with its figures block replaced; an error when the marks are missing. */
export function withFigures(readme, results) {
  const from = readme.indexOf(BEGIN);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) throw new Error(`README.md has no "${BEGIN}" ... "${END}" block`);
  return readme.slice(0, from) + figuresBlock(results) + readme.slice(to + END.length);
}
