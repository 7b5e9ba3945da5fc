import { html, nothing, type TemplateResult } from "lit-html";
import { RAT_TOOL, RAW_TOOL } from "../shared/assessment-labels";
import { RAT_ELEMENTS } from "../shared/rat-elements";
import type { RatService } from "../shared/rat.service";
import type { RawService } from "../shared/raw.service";
import { printHeading } from "./handover-parts";

/** What paper shows for a value not set, as the shared summary does. */
const MISSING = "-";

function text(value: string | undefined): string {
  return value === undefined || value === "" ? MISSING : value;
}

function number(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? MISSING : String(value);
}

function comments(value: string | undefined): TemplateResult {
  return html`<h2 class="printLabel">Comments</h2>
    <p class="printComments">${value === undefined || value.trim() === "" ? "none" : value}</p>`;
}

/** The six element rows of a RAT's score table, on screen and on paper alike. */
export function ratScoreRows(
  rat: RatService,
  score: (value: number | undefined) => string,
  scoreClass?: string,
): TemplateResult[] {
  return RAT_ELEMENTS.map(
    (row) =>
      html`<tr>
        <th scope="row">${row.summaryLabel}</th>
        <td class=${scoreClass ?? nothing}>${score(rat[row.id])}</td>
      </tr>`,
  );
}

/**
 * A RAT on paper, as its shared summary reads: the heading, the six scores and the total, the
 * result, the importance and the probability of success, then the comments. Never on screen.
 */
export function ratPrintSheet(rat: RatService, date: string): TemplateResult {
  return html`<section class="printOnly printSheet">
    ${printHeading(RAT_TOOL, rat.name ?? "", date)}
    <table class="printTable">
      <thead>
        <tr>
          <th scope="col">Risk Element</th>
          <th scope="col" class="printValue">Score</th>
        </tr>
      </thead>
      <tbody>
        ${ratScoreRows(rat, number, "printValue")}
      </tbody>
      <tfoot>
        <tr>
          <th scope="row">Total</th>
          <td class="printValue">${number(rat.total)} of 60</td>
        </tr>
      </tfoot>
    </table>
    <table class="printFacts">
      <tbody>
        <tr>
          <th scope="row">Result</th>
          <td>
            ${text(rat.result)}
            ${rat.resultComment ? html`<span class="printNote">${rat.resultComment}</span>` : nothing}
          </td>
        </tr>
        <tr>
          <th scope="row">Importance</th>
          <td>${text(rat.gain)}</td>
        </tr>
        <tr>
          <th scope="row">Probability of success</th>
          <td>${text(rat.pos)}</td>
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
export function rawPrintSheet(raw: RawService): TemplateResult {
  const hazards = raw.hazards ?? [];
  return html`<section class="printOnly printSheet">
    ${printHeading(RAW_TOOL, raw.name ?? "", raw.date ?? "")}
    <table class="printFacts">
      <tbody>
        <tr>
          <th scope="row">Objective</th>
          <td>${text(raw.objective)}</td>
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
                    <td>${i + 1}. ${text(hazard.hazard)}</td>
                    <td class="printLevel">${text(hazard.probability)}</td>
                    <td class="printLevel">${text(hazard.severity)}</td>
                    <td class="printLevel">${text(hazard.rac)}</td>
                  </tr>`,
              )
        }
      </tbody>
    </table>
    ${comments(raw.comments)}
  </section>`;
}
