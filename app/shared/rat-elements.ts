import { ELEMENTDESC } from "./data";

/**
 * The six risk elements of a RAT, in record order, which is also the order of the scoring
 * screen, the total and every summary. `id` is the model's field and the record's key; the
 * title and description come from the element texts, where Team Fitness stands under `fitness`.
 */
export const RAT_ELEMENTS = [
  {
    id: "supervision",
    ...ELEMENTDESC.supervision,
    summaryLabel: "Supervision",
    logLabel: "Supervision",
  },
  { id: "planning", ...ELEMENTDESC.planning, summaryLabel: "Planning", logLabel: "Planning" },
  { id: "leader", ...ELEMENTDESC.leader, summaryLabel: "Leader's Intent", logLabel: "Leader" },
  { id: "team", ...ELEMENTDESC.fitness, summaryLabel: "Team Fitness", logLabel: "Team" },
  {
    id: "environment",
    ...ELEMENTDESC.environment,
    summaryLabel: "Environment",
    logLabel: "Environment",
  },
  {
    id: "duration",
    ...ELEMENTDESC.duration,
    summaryLabel: "Duration Complexity",
    logLabel: "Duration",
  },
] as const;

export type RatElementRow = (typeof RAT_ELEMENTS)[number];
export type RatElement = RatElementRow["id"];
