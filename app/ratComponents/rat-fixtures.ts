import { RAT_ELEMENTS, type RatElement } from "../shared/rat-elements";
import type { RatService } from "../shared/rat.service";

/** A RAT as the steps before its completion screen leave it. */
export interface FinishedRat {
  name: string;
  scores?: Partial<Record<RatElement, number>>;
  gain?: string;
  pos?: string;
  comments?: string;
}

/** Fills the model as the steps before the completion screen would: every element set, total computed. */
export function fillRat(rat: RatService, r: FinishedRat): void {
  rat.reset();
  rat.name = r.name;
  rat.gain = r.gain ?? "Very Important";
  for (const { id } of RAT_ELEMENTS) rat.setScore(id, r.scores?.[id] ?? 1);
  rat.pos = r.pos ?? "High Probability";
  if (r.comments !== undefined) rat.comments = r.comments;
}
