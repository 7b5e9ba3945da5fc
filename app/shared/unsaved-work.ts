import { RAT_ELEMENTS } from "./rat-elements";
import type { RatService } from "./rat.service";
import type { RawService } from "./raw.service";

const given = (text: string | undefined) => text !== undefined && text !== "";

/**
 * An assessment in progress: `reset` makes `saved` false as a new one begins, a save makes it
 * true, and a stored record read back holds true (or nothing, from a record without it).
 */
const inProgress = (model: { saved?: boolean }) => model.saved === false;

/** A RAT begun and not saved, with something entered since its beginning. */
export function ratUnsaved(rat: RatService): boolean {
  return (
    inProgress(rat) &&
    ([rat.name, rat.comments, rat.gain, rat.pos].some(given) ||
      RAT_ELEMENTS.some(({ id }) => rat[id] !== undefined))
  );
}

/** An RRA begun and not saved, with something entered since its beginning. */
export function rawUnsaved(raw: RawService): boolean {
  return (
    inProgress(raw) &&
    ([raw.name, raw.objective, raw.comments].some(given) || (raw.hazards?.length ?? 0) > 0)
  );
}

/**
 * A completion screen saves only an assessment in progress that was given its name: not a
 * stored one, nor a model that another screen has reset meanwhile, which holds none at all.
 */
export function savable(model: { saved?: boolean; name?: string }): boolean {
  return inProgress(model) && given(model.name);
}
