import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import { IMPORTANCE } from "../../shared/data";
import type { RatService } from "../../shared/rat.service";
import type { Choice } from "../choice-panels";
import { ChoiceStep } from "../choice-step";

/** The shown titles differ from the stored values: the later screens show the stored ones. */
export const IMPORTANCE_CHOICES: readonly Choice[] = [
  { title: IMPORTANCE.low.title, text: IMPORTANCE.low.description, value: "Low Importance" },
  {
    title: IMPORTANCE.moderate.title,
    text: IMPORTANCE.moderate.description,
    value: "Moderately Important",
  },
  { title: IMPORTANCE.high.title, text: IMPORTANCE.high.description, value: "Very Important" },
];

/** Second step of a RAT: how important the project is, stored in `gain`. */
export class RatImportanceComponent extends ChoiceStep {
  constructor(navigator: Navigator, drawer: Drawer, rat: RatService, dialogs: Dialogs) {
    super(navigator, drawer, rat, dialogs, {
      field: "gain",
      choices: IMPORTANCE_CHOICES,
      heading: "Select Level of Priority",
      subtitle: "How important is this project/mission?",
      size: "small",
      refusal: { title: "Select Importance", message: "Please select a level of importance" },
      next: "/ratNew",
    });
  }

  get title(): string {
    return (this.rat.name ?? "") + " Importance";
  }
}
