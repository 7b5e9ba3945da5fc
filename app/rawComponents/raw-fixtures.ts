import { newHazard, type RawService } from "../shared/raw.service";

/** An RRA as the steps before its completion screen leave it. */
export interface FinishedRaw {
  name: string;
  objective?: string;
  /** The picked date, as its text. */
  date?: string;
  /** One hazard per code, named Hazard 1, Hazard 2 ..., its code given as the matrix would. */
  racs?: string[];
  comments?: string;
}

/** Fills the model as the steps before the completion screen would: details accepted, hazards coded. */
export function fillRaw(raw: RawService, r: FinishedRaw): void {
  raw.reset();
  // the details' next button makes it an RRA in progress
  raw.saved = false;
  raw.name = r.name;
  raw.objective = r.objective ?? "Replace the deck";
  raw.date = r.date ?? "1/5/2026";
  raw.hazards = (r.racs ?? ["Extremely High", "Low"]).map((rac, i) => ({
    ...newHazard(`Hazard ${i + 1}`),
    rac,
  }));
  if (r.comments !== undefined) raw.comments = r.comments;
}
