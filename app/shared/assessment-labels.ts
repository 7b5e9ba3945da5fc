import type { RatElement } from "./rat.service";

/** The RAT's element rows as the completion screen labels them, in element order. */
export const RAT_SUMMARY_ROWS: ReadonlyArray<{ readonly label: string; readonly id: RatElement }> =
  [
    { label: "Supervision", id: "supervision" },
    { label: "Planning", id: "planning" },
    { label: "Leader's Intent", id: "leader" },
    { label: "Team Fitness", id: "team" },
    { label: "Environment", id: "environment" },
    { label: "Duration Complexity", id: "duration" },
  ];

export const RAT_TOOL = "Risk Assessment Tool";
export const RAW_TOOL = "Rapid Risk Assessment";
