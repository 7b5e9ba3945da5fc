/*
 * Draws a fixed list of titled paragraphs inside one scrolling card. The constructor takes the
 * list from the shared data, and render maps it to a heading and a paragraph per section, in list
 * order.
 */
import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { TERMSOFSERVICE } from "../../shared/data";
import "../info.css";
import "./terms.component.css";

export interface TermsSection {
  readonly title: string;
  readonly description: string;
}

/** The terms of service, for reading only: there is nothing to accept and nothing is stored. */
export class TermsComponent extends ScreenBase {
  readonly title = "Terms of Service";
  readonly pageClass = "page";
  readonly sections: readonly TermsSection[];

  constructor(navigator: Navigator, drawer: Drawer) {
    super(navigator, drawer);
    this.sections = TERMSOFSERVICE;
  }

  render(): TemplateResult {
    // The scrolling box has tabindex 0 so that a keyboard user can focus and scroll it; role and
    // label name it.
    return html`<div class="infoPage">
      <div class="card infoFill">
        <div class="infoScroll" tabindex="0" role="region" aria-label="Terms of Service">
          ${this.sections.map(
            (section) =>
              html`<h2 class="termsTitle">${section.title}</h2>
                <p class="termsText">${section.description}</p>`,
          )}
        </div>
      </div>
    </div>`;
  }
}
