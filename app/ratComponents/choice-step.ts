import { html, type TemplateResult } from "lit-html";
import { showAlert, type Dialogs } from "../platform/dialogs";
import type { Drawer } from "../platform/drawer";
import { GLYPHS, roundButton } from "../platform/icons";
import type { Navigator } from "../platform/navigator";
import { ScreenBase } from "../platform/screen";
import type { RatService } from "../shared/rat.service";
import { choicePanels, looksFor, type Choice, type PanelLook } from "./choice-panels";
import "./rat.css";

/** What one choice step asks, where it stores the answer and where it leads. */
export interface ChoiceStepSettings {
  readonly field: "gain" | "pos";
  readonly choices: readonly Choice[];
  readonly heading: string;
  readonly subtitle: string;
  readonly size: "small" | "large";
  /** The alert when next is tapped before a panel was chosen. */
  readonly refusal: { readonly title: string; readonly message: string };
  readonly next: string;
}

/**
 * A RAT step that stores one of its panels in a model field and goes on only once the field
 * holds a value. Tapping the chosen panel again keeps it; the choice cannot be cleared here.
 */
export abstract class ChoiceStep extends ScreenBase {
  readonly pageClass = "ratPage";
  readonly choices: readonly Choice[];
  /** Restored from the model when built; afterwards only a tap changes it. */
  looks: PanelLook[];

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    protected readonly rat: RatService,
    private readonly dialogs: Dialogs,
    private readonly step: ChoiceStepSettings,
  ) {
    super(navigator, drawer);
    this.choices = step.choices;
    this.looks = looksFor(this.choices, rat[step.field]);
  }

  select(index: number): void {
    const choice = this.choices[index];
    if (!choice) return;
    this.rat[this.step.field] = choice.value;
    this.looks = looksFor(this.choices, choice.value);
  }

  next(): void {
    if (this.rat[this.step.field] === undefined) {
      void showAlert(this.dialogs, this.step.refusal);
      return;
    }
    this.navigator.navigate(this.step.next);
  }

  render(): TemplateResult {
    return html`<div class="ratColumn choiceColumn">
      <h2 class="ratHeading">${this.step.heading}</h2>
      <p class="ratSubtitle">${this.step.subtitle}</p>
      ${choicePanels(this.choices, this.looks, this.step.size, (i) => this.select(i))}
      <div class="buttonRow end ratBottom">
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
