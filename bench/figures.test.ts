/*
 * Holds the README's figures block to the stored bench results and checks how a new run replaces
 * it. The first test renders bench/results.json again and looks for that exact text in README.md,
 * so a change to only one of the two fails. The second builds its own small README and results as
 * values and touches no file.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BEGIN, END, figuresBlock, withFigures } from "./figures.mjs";

/**
 * The path resolves from this module's folder, so the working directory of the test run does not
 * matter.
 */
const read = (path: string): string => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

describe("the README's figures", () => {
  it("are the figures of the bench run kept beside them", () => {
    const results = JSON.parse(read("bench/results.json"));
    expect(read("README.md")).toContain(figuresBlock(results));
  });

  it("are replaced whole by a new run, the text around them kept", () => {
    const results = {
      browser: "1.0",
      cpuSlowdown: 4,
      table: [
        { figure: "first load js", shown: "14.8 kB gz", budgetText: "<= 15.0 kB", ok: "ok" },
        { figure: "  fetched", shown: "24.0 kB", budgetText: "", ok: "" },
      ],
    };
    const readme = `# A\n\n${BEGIN}\nold | figures\n${END}\n\n## B\n`;
    const written = withFigures(readme, results);
    expect(written).toMatch(/^# A\n\n<!-- figures/);
    const lines = written.split("\n");
    expect(lines).toContain(
      "first load js                                       14.8 kB gz    <= 15.0 kB  ok",
    );
    // An empty budget and mark leave only trailing spaces, which are trimmed: the row ends at
    // column 62, after 46 for the label and 16 for the value.
    expect(lines).toContain("  fetched                                              24.0 kB");
    expect(written).not.toContain("old | figures");
    expect(written).toMatch(/\/figures -->\n\n## B\n$/);
    expect(() => withFigures("# no block\n", results)).toThrow(/no "<!-- figures/);
  });
});
