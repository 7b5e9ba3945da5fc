import { RAT_ELEMENTS } from "./rat-elements";
import type { RatService } from "./rat.service";
import type { RawService } from "./raw.service";

const given = (text: string | undefined) => text !== undefined && text !== "";

/**
 * A RAT begun and not saved: the name screen's reset makes `saved` false, and something has
 * been entered since. A stored RAT holds true; a freshly reset one holds nothing.
 */
export function ratUnsaved(rat: RatService): boolean {
  if (rat.saved !== false) return false;
  return (
    [rat.name, rat.comments, rat.gain, rat.pos].some(given) ||
    RAT_ELEMENTS.some(({ id }) => rat[id] !== undefined)
  );
}

/**
 * An RRA begun and not saved: accepted on the project details screen (`saved` false) with
 * something entered, or being typed there (nothing accepted yet, so no hazard list either).
 */
export function rawUnsaved(raw: RawService): boolean {
  const entered =
    [raw.name, raw.objective, raw.comments].some(given) || (raw.hazards?.length ?? 0) > 0;
  if (raw.saved === false) return entered;
  return raw.saved === undefined && raw.hazards === undefined && entered;
}

/** The RAT completion screen may save only a RAT in progress: one that was given its name. */
export function ratSavable(rat: RatService): boolean {
  return rat.saved === false && given(rat.name);
}

/** The RRA completion screen saves only while `saved` is false, as the project details set it. */
export function rawSavable(raw: RawService): boolean {
  return raw.saved === false;
}
