import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { IMPORTANCE } from "../../shared/data";
import type { RatService } from "../../shared/rat.service";
import { choicePanels, looksFor, type Choice, type PanelLook } from "../choice-panels";
import "../rat.css";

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
export class RatImportanceComponent extends ScreenBase {
  readonly pageClass = "ratPage";
  readonly choices = IMPORTANCE_CHOICES;
  /** Restored from the model when built; afterwards only a tap changes it. */
  looks: PanelLook[];

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
    this.looks = looksFor(this.choices, rat.gain);
  }

  get title(): string {
    return (this.rat.name ?? "") + " Importance";
  }

  select(index: number): void {
    const choice = this.choices[index];
    if (!choice) return;
    this.rat.gain = choice.value;
    this.looks = looksFor(this.choices, choice.value);
  }

  next(): void {
    if (this.rat.gain === undefined) {
      void this.dialogs.alert({
        title: "Select Importance",
        message: "Please select a level of importance",
        okButtonText: "OK",
      });
      return;
    }
    this.navigator.navigate("/ratNew");
  }

  render(): TemplateResult {
    return html`<div class="ratColumn">
      <h2 class="ratHeading">Select Level of Priority</h2>
      <p class="ratSubtitle">How important is this project/mission?</p>
      ${choicePanels(this.choices, this.looks, "small", (i) => this.select(i))}
      <div class="buttonRow end ratBottom">
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
