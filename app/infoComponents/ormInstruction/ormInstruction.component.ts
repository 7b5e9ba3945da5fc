/*
 * Shows the ORM reference text in a single scrolling card. The paragraphs come from the shared
 * data when the screen is built, and render draws each one with a rule after it.
 */
import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { ORMINSTRUCTIONS } from "../../shared/data";
import "../info.css";
import "./ormInstruction.component.css";

/** Operational Risk Management: four paragraphs, each followed by a rule. */
export class OrmInstructionComponent extends ScreenBase {
  readonly title = "ORM Instructions";
  readonly pageClass = "page";
  /**
   * Plain texts without bold runs, unlike the steps of the RAT and RRA screens.
   */
  readonly paragraphs: readonly string[];

  constructor(navigator: Navigator, drawer: Drawer) {
    super(navigator, drawer);
    this.paragraphs = ORMINSTRUCTIONS;
  }

  /**
   * The scrolled column takes keyboard focus through its tabindex, so it can be scrolled without
   * touch, and its role and label name it to screen readers.
   */
  render(): TemplateResult {
    return html`<div class="infoPage">
      <div class="card infoFill">
        <div class="infoScroll" tabindex="0" role="region" aria-label="Operational Risk Management">
          ${this.paragraphs.map(
            (paragraph) =>
              html`<p class="infoText ormText">${paragraph}</p>
                <hr class="ormRule" />`,
          )}
        </div>
      </div>
    </div>`;
  }
}
