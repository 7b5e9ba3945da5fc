import type { ELEMENTDESC } from "./data";

/** One risk element of a RAT, as the model, the scoring screen and the summaries know it. */
interface ElementFacts {
  /** The model's field and the record's key. */
  readonly id: string;
  /** Where its title and description stand in the element texts. */
  readonly texts: keyof typeof ELEMENTDESC;
  /** Its label in the completion screen's table, the shared summary and the print. */
  readonly summaryLabel: string;
  /** Its label in the diagnostic lines written when the scoring screen is left. */
  readonly logLabel: string;
}

/**
 * The six risk elements of a RAT, in record order, which is also the order of the scoring
 * screen, the total and every summary. Only Team Fitness has its texts under another name.
 * The texts stay in the content module, so the model that start-up makes carries none of them.
 */
export const RAT_ELEMENTS = [
  { id: "supervision", texts: "supervision", summaryLabel: "Supervision", logLabel: "Supervision" },
  { id: "planning", texts: "planning", summaryLabel: "Planning", logLabel: "Planning" },
  { id: "leader", texts: "leader", summaryLabel: "Leader's Intent", logLabel: "Leader" },
  { id: "team", texts: "fitness", summaryLabel: "Team Fitness", logLabel: "Team" },
  { id: "environment", texts: "environment", summaryLabel: "Environment", logLabel: "Environment" },
  { id: "duration", texts: "duration", summaryLabel: "Duration Complexity", logLabel: "Duration" },
] as const satisfies readonly ElementFacts[];

export type RatElementRow = (typeof RAT_ELEMENTS)[number];
export type RatElement = RatElementRow["id"];
