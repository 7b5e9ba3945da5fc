/*
 * Supplies the texts, values and next route for one step of the assessment and leaves the
 * choosing, marking and refusing to ChoiceStep. The chosen panel's value ends up in pos on the
 * shared model. The score screen later puts " of Success" after it, so a value has to read well in
 * front of those words.
 */
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import type { RatService } from "../../shared/rat.service";
import type { Choice } from "../choice-panels";
import { ChoiceStep } from "../choice-step";

/** The stored value is the panel's bold first line. */
export const POS_CHOICES: readonly Choice[] = [
  {
    title: "Low Probability",
    text: "There is a low chance of meeting the project goals/objectives.",
    value: "Low Probability",
  },
  {
    title: "Moderate Probability",
    text: "Better than a 50/50 chance of meeting most or all of the project goals and objectives.",
    value: "Moderate Probability",
  },
  {
    title: "High Probability",
    text: "Very confident that we will meet most or all of the project goals and objectives.",
    value: "High Probability",
  },
];

/** The probability of success, stored in `pos`. */
export class RatPosComponent extends ChoiceStep {
  constructor(navigator: Navigator, drawer: Drawer, rat: RatService, dialogs: Dialogs) {
    // While pos is undefined, next() on this step answers with the refusal texts instead of
    // opening /ratScore.
    super(navigator, drawer, rat, dialogs, {
      field: "pos",
      choices: POS_CHOICES,
      heading: "Select Probability of Success",
      subtitle:
        "Now, how likely is it that you will accomplish the purpose and intent of this project?",
      size: "large",
      refusal: { title: "Select POS", message: "Please select a probability of successs" },
      next: "/ratScore",
    });
  }

  get title(): string {
    return (this.rat.name ?? "") + " POS";
  }
}
