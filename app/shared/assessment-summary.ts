import { RAT_TOOL, RAW_TOOL } from "./assessment-labels";
import { RAT_ELEMENTS } from "./rat-elements";
import type { RatService } from "./rat.service";
import type { RawService } from "./raw.service";

/** What the share sheet gets: a title and a plain text that reads well in a text message. */
export interface SummaryText {
  readonly title: string;
  readonly text: string;
}

const PRODUCT = "Veltrane";
const MISSING = "-";

function number(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? MISSING : String(value);
}

function text(value: string | undefined): string {
  return value === undefined || value === "" ? MISSING : value;
}

function commentsLines(comments: string | undefined): string[] {
  return comments === undefined || comments.trim() === ""
    ? ["Comments: none"]
    : ["Comments:", comments];
}

/** A RAT as plain text: heading, the six scores, the outcome, then the comments. */
export function ratSummary(rat: RatService): SummaryText {
  const lines = [
    `${PRODUCT} - ${RAT_TOOL} (RAT)`,
    `Project: ${text(rat.name)}`,
    `Date: ${text(rat.date)}`,
    "",
    ...RAT_ELEMENTS.map((row) => `${row.summaryLabel}: ${number(rat[row.id])}`),
    `Total: ${number(rat.total)} of 60`,
    `Result: ${text(rat.result)}`,
    ...(rat.resultComment ? [rat.resultComment] : []),
    `Importance: ${text(rat.gain)}`,
    `Probability of success: ${text(rat.pos)}`,
    "",
    ...commentsLines(rat.comments),
  ];
  return { title: `${rat.name ?? ""} RAT`, text: lines.join("\n") };
}

/** An RRA as plain text: heading, objective, each hazard with its ratings, then the comments. */
export function rawSummary(raw: RawService): SummaryText {
  const hazards = raw.hazards ?? [];
  const lines = [
    `${PRODUCT} - ${RAW_TOOL} (RRA)`,
    `Project: ${text(raw.name)}`,
    `Date: ${text(raw.date)}`,
    `Objective: ${text(raw.objective)}`,
    "",
    hazards.length === 0 ? "Hazards: none" : "Hazards:",
    ...hazards.flatMap((hazard, i) => [
      `${i + 1}. ${text(hazard.hazard)}`,
      `Probability: ${text(hazard.probability)}`,
      `Severity: ${text(hazard.severity)}`,
      `Risk Assessment Code: ${text(hazard.rac)}`,
    ]),
    "",
    ...commentsLines(raw.comments),
  ];
  return { title: `${raw.name ?? ""} RRA`, text: lines.join("\n") };
}
