import { RAT_ELEMENTS } from "./rat-elements";
import type { RatService } from "./rat.service";
import type { RawService } from "./raw.service";
import type { Tool } from "./tool";

const given = (text: string | undefined) => text !== undefined && text !== "";

/**
 * An assessment in progress: begun and not stored. A RAT's reset makes `saved` false; an RRA's
 * leaves it unset until its project details are accepted, which make it false. A save makes it
 * true, and a stored record read back holds true, or, from a record without it, at least the
 * date its key was built with, which no assessment in progress has with `saved` unset.
 */
export const inProgress = (model: { saved?: boolean; date?: string }) =>
  model.saved === false || (model.saved === undefined && model.date === undefined);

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

/** Each tool's model. */
interface Models {
  readonly rat: RatService;
  readonly raw: RawService;
}

const UNSAVED: { readonly [T in Tool]: (model: Models[T]) => boolean } = {
  rat: ratUnsaved,
  raw: rawUnsaved,
};

/** The tool's model holds work begun and not saved. */
export function unsavedWork<T extends Tool>(tool: T, model: Models[T]): boolean {
  return UNSAVED[tool](model);
}

/**
 * A completion screen saves only an assessment in progress that was given its name: not a
 * stored one, nor a model that another screen has reset meanwhile, which holds none at all.
 */
export function savable(model: { saved?: boolean; name?: string; date?: string }): boolean {
  return inProgress(model) && given(model.name);
}
