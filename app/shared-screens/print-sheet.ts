import { html, nothing, type TemplateResult } from "lit-html";
import type { RatSummary, RawSummary, ScoreRow } from "../shared/assessment-summary";
import { TOOL } from "../shared/tool";
import { printHeading } from "./handover-parts";

function comments(value: string | undefined): TemplateResult {
  return html`<h2 class="printLabel">Comments</h2>
    <p class="printComments">${value ?? "none"}</p>`;
}

/** The six element rows of a RAT's score table, on screen and on paper alike. */
export function ratScoreRows(rows: readonly ScoreRow[], scoreClass?: string): TemplateResult[] {
  return rows.map(
    (row) =>
      html`<tr>
        <th scope="row">${row.label}</th>
        <td class=${scoreClass ?? nothing}>${row.score}</td>
      </tr>`,
  );
}

/**
 * A RAT on paper, as its shared summary reads: the heading, the six scores and the total, the
 * result, the importance and the probability of success, then the comments. Never on screen.
 */
export function ratPrintSheet(rat: RatSummary, date: string): TemplateResult {
  return html`<section class="printOnly printSheet">
    ${printHeading(TOOL.rat.title, rat.name ?? "", date)}
    <table class="printTable">
      <thead>
        <tr>
          <th scope="col">Risk Element</th>
          <th scope="col" class="printValue">Score</th>
        </tr>
      </thead>
      <tbody>
        ${ratScoreRows(rat.scores, "printValue")}
      </tbody>
      <tfoot>
        <tr>
          <th scope="row">Total</th>
          <td class="printValue">${rat.total} of 60</td>
        </tr>
      </tfoot>
    </table>
    <table class="printFacts">
      <tbody>
        <tr>
          <th scope="row">Result</th>
          <td>
            ${rat.result}
            ${
              rat.resultComment === undefined
                ? nothing
                : html`<span class="printNote">${rat.resultComment}</span>`
            }
          </td>
        </tr>
        <tr>
          <th scope="row">Importance</th>
          <td>${rat.importance}</td>
        </tr>
        <tr>
          <th scope="row">Probability of success</th>
          <td>${rat.pos}</td>
        </tr>
      </tbody>
    </table>
    ${comments(rat.comments)}
  </section>`;
}

/**
 * An RRA on paper, as its shared summary reads: the heading, the objective, every hazard with
 * its probability, severity and code, then the comments. Never on screen.
 */
export function rawPrintSheet(raw: RawSummary): TemplateResult {
  const hazards = raw.hazards;
  return html`<section class="printOnly printSheet">
    ${printHeading(TOOL.raw.title, raw.name ?? "", raw.date ?? "")}
    <table class="printFacts">
      <tbody>
        <tr>
          <th scope="row">Objective</th>
          <td>${raw.objective}</td>
        </tr>
      </tbody>
    </table>
    <table class="printTable printHazards">
      <thead>
        <tr>
          <th scope="col">Hazard</th>
          <th scope="col" class="printLevel">Probability</th>
          <th scope="col" class="printLevel">Severity</th>
          <th scope="col" class="printLevel">Risk Assessment Code</th>
        </tr>
      </thead>
      <tbody>
        ${
          hazards.length === 0
            ? html`<tr>
                <td colspan="4">none</td>
              </tr>`
            : hazards.map(
                (hazard, i) =>
                  html`<tr>
                    <td>${i + 1}. ${hazard.hazard}</td>
                    <td class="printLevel">${hazard.probability}</td>
                    <td class="printLevel">${hazard.severity}</td>
                    <td class="printLevel">${hazard.rac}</td>
                  </tr>`,
              )
        }
      </tbody>
    </table>
    ${comments(raw.comments)}
  </section>`;
}
