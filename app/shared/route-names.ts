/**
 * Every screen's route name: the route table has a route of each and no other, and a savepoint
 * may name only these.
 */
export const ROUTE_NAMES = [
  "home",
  "ratIntro",
  "rat",
  "ratName",
  "ratImportance",
  "ratNew",
  "ratPos",
  "ratScore",
  "ratDiscussion",
  "ratCompleted",
  "savedRats",
  "information",
  "ormInstruction",
  "ratInstruction",
  "rawInstruction",
  "terms",
  "backup",
  "rawHome",
  "rawNew",
  "rawName",
  "hazards",
  "hazardProbability",
  "hazardSeverity",
  "hazardResult",
  "rawDiscussion",
  "rawComplete",
  "savedRaws",
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
