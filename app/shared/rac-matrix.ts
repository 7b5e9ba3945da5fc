import type { Hazard } from "./raw.service";

/** Probability levels as the wheel lists them, most probable first (the titles of `PROBABILITY`). */
export const PROBABILITY_LEVELS = [
  "Almost Certain",
  "Likely",
  "Possible",
  "Unlikely",
  "Rare",
] as const;

/** Severity levels as the wheel lists them, worst first (the titles of `CONSEQUENCE`). */
export const SEVERITY_LEVELS = ["Catastrophic", "Critical", "Moderate", "Negligible"] as const;

/** Risk assessment codes, worst first (the codes of `RACCODES`). */
export const RAC_CODES = ["Extremely High", "High", "Moderate", "Low"] as const;

export type RacCode = (typeof RAC_CODES)[number];

/** Rows follow `PROBABILITY_LEVELS`, columns `SEVERITY_LEVELS`. */
export const RAC_MATRIX: readonly (readonly RacCode[])[] = [
  ["Extremely High", "Extremely High", "High", "Moderate"],
  ["Extremely High", "Extremely High", "High", "Moderate"],
  ["Extremely High", "High", "Moderate", "Low"],
  ["High", "Moderate", "Low", "Low"],
  ["Moderate", "Moderate", "Low", "Low"],
];

/** The code for a pair of levels; undefined unless both are exact level names. */
export function racOf(probability: string, severity: string): RacCode | undefined {
  const row = (PROBABILITY_LEVELS as readonly string[]).indexOf(probability);
  const column = (SEVERITY_LEVELS as readonly string[]).indexOf(severity);
  return row < 0 || column < 0 ? undefined : RAC_MATRIX[row]?.[column];
}

/** Writes each rated hazard's code in place; a hazard missing a level keeps the code it had. */
export function applyRacMatrix(hazards: Hazard[]): void {
  for (const hazard of hazards) {
    const rac = racOf(hazard.probability, hazard.severity);
    if (rac !== undefined) hazard.rac = rac;
  }
}
