import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import type { RatService } from "../../shared/rat.service";
import { choicePanels, looksFor, type Choice, type PanelLook } from "../choice-panels";
import "../rat.css";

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
export class RatPosComponent extends ScreenBase {
  readonly pageClass = "ratPage";
  readonly choices = POS_CHOICES;
  looks: PanelLook[];

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
    this.looks = looksFor(this.choices, rat.pos);
  }

  get title(): string {
    return (this.rat.name ?? "") + " POS";
  }

  select(index: number): void {
    const choice = this.choices[index];
    if (!choice) return;
    this.rat.pos = choice.value;
    this.looks = looksFor(this.choices, choice.value);
  }

  next(): void {
    if (this.rat.pos === undefined) {
      void this.dialogs.alert({
        title: "Select POS",
        message: "Please select a probability of successs",
        okButtonText: "OK",
      });
      return;
    }
    this.navigator.navigate("/ratScore");
  }

  render(): TemplateResult {
    return html`<div class="ratColumn">
      <h2 class="ratHeading">Select Probability of Success</h2>
      <p class="ratSubtitle">
        ${"Now, how likely is it that you will accomplish the purpose and intent of this project?"}
      </p>
      ${choicePanels(this.choices, this.looks, "large", (i) => this.select(i))}
      <div class="buttonRow end ratBottom">
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
