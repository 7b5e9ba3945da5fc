import { RAT_ELEMENTS } from "./rat-elements";
import type { RatService } from "./rat.service";
import type { RawService } from "./raw.service";
import { TOOL, type Tool } from "./tool";

// One summary of an assessment, rendered twice: as the plain text of the share sheet (here) and
// as the print sheet (app/shared-screens/print-sheet.ts).

const PRODUCT = "Veltrane";
/** What a value not set shows, in both renderings. */
const MISSING = "-";

function number(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? MISSING : String(value);
}

function text(value: string | undefined): string {
  return value === undefined || value === "" ? MISSING : value;
}

/** Comments of blanks only are none. */
function commentsOf(comments: string | undefined): string | undefined {
  return comments === undefined || comments.trim() === "" ? undefined : comments;
}

/** One row of a RAT's score table. */
export interface ScoreRow {
  readonly label: string;
  readonly score: string;
}

/** A RAT as its summaries show it, each value as shown; name and date as held. */
export interface RatSummary {
  readonly name: string | undefined;
  readonly date: string | undefined;
  readonly scores: readonly ScoreRow[];
  readonly total: string;
  readonly result: string;
  /** Undefined when the result has no comment. */
  readonly resultComment: string | undefined;
  readonly importance: string;
  readonly pos: string;
  /** Undefined when there are none. */
  readonly comments: string | undefined;
}

export function ratSummary(rat: RatService): RatSummary {
  return {
    name: rat.name,
    date: rat.date,
    scores: RAT_ELEMENTS.map((row) => ({ label: row.summaryLabel, score: number(rat[row.id]) })),
    total: number(rat.total),
    result: text(rat.result),
    resultComment: rat.resultComment || undefined,
    importance: text(rat.gain),
    pos: text(rat.pos),
    comments: commentsOf(rat.comments),
  };
}

/** One hazard of an RRA as its summaries show it. */
export interface HazardRow {
  readonly hazard: string;
  readonly probability: string;
  readonly severity: string;
  readonly rac: string;
}

/** An RRA as its summaries show it, each value as shown; name and date as held. */
export interface RawSummary {
  readonly name: string | undefined;
  readonly date: string | undefined;
  readonly objective: string;
  readonly hazards: readonly HazardRow[];
  /** Undefined when there are none. */
  readonly comments: string | undefined;
}

export function rawSummary(raw: RawService): RawSummary {
  return {
    name: raw.name,
    date: raw.date,
    objective: text(raw.objective),
    hazards: (raw.hazards ?? []).map((hazard) => ({
      hazard: text(hazard.hazard),
      probability: text(hazard.probability),
      severity: text(hazard.severity),
      rac: text(hazard.rac),
    })),
    comments: commentsOf(raw.comments),
  };
}

/** What the share sheet gets: a title and a plain text that reads well in a text message. */
export interface SummaryText {
  readonly title: string;
  readonly text: string;
}

function shareText(
  tool: Tool,
  summary: { name?: string; date?: string; comments?: string },
  body: readonly string[],
): SummaryText {
  const { name, title } = TOOL[tool];
  const lines = [
    `${PRODUCT} - ${title} (${name})`,
    `Project: ${text(summary.name)}`,
    `Date: ${text(summary.date)}`,
    ...body,
    "",
    ...(summary.comments === undefined ? ["Comments: none"] : ["Comments:", summary.comments]),
  ];
  return { title: `${summary.name ?? ""} ${name}`, text: lines.join("\n") };
}

/** A RAT as plain text: heading, the six scores, the outcome, then the comments. */
export function ratShareText(rat: RatSummary): SummaryText {
  return shareText("rat", rat, [
    "",
    ...rat.scores.map((row) => `${row.label}: ${row.score}`),
    `Total: ${rat.total} of 60`,
    `Result: ${rat.result}`,
    ...(rat.resultComment === undefined ? [] : [rat.resultComment]),
    `Importance: ${rat.importance}`,
    `Probability of success: ${rat.pos}`,
  ]);
}

/** An RRA as plain text: heading, objective, each hazard with its ratings, then the comments. */
export function rawShareText(raw: RawSummary): SummaryText {
  return shareText("raw", raw, [
    `Objective: ${raw.objective}`,
    "",
    raw.hazards.length === 0 ? "Hazards: none" : "Hazards:",
    ...raw.hazards.flatMap((hazard, i) => [
      `${i + 1}. ${hazard.hazard}`,
      `Probability: ${hazard.probability}`,
      `Severity: ${hazard.severity}`,
      `Risk Assessment Code: ${hazard.rac}`,
    ]),
  ]);
}
