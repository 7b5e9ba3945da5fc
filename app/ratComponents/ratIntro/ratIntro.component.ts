/*
 * Draws the opening page of the risk assessment tool: the paragraphs of RATINTRO in their stored
 * order, above a row of three buttons. A tap either opens the disclaimer through the dialogs or
 * hands a route to the navigator. The screen is given no model, so showing it leaves a RAT in
 * progress as it was.
 */
import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { RATINTRO } from "../../shared/data";
import {
  disclaimerButton,
  savedListButton,
  showDisclaimer,
} from "../../shared-screens/entry-screens";
import "../rat.css";
import "./ratIntro.component.css";

/** What the home screen's RAT button opens: the tool's presentation and the disclaimer. */
export class RatIntroComponent extends ScreenBase {
  readonly title = "Risk Assessment Tool";
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly dialogs: Dialogs,
  ) {
    // The base class keeps the navigator that savedRats() and next() use; dialogs is held here
    // because disclaimer() needs it.
    super(navigator, drawer);
  }

  disclaimer(): void {
    showDisclaimer(this.dialogs);
  }

  savedRats(): void {
    this.navigator.navigate("/savedRats");
  }

  next(): void {
    this.navigator.navigate("/rat");
  }

  render(): TemplateResult {
    return html`<div class="ratColumn">
      <div class="banner"><h2 class="ratHeading">Risk Assessment Tool</h2></div>
      ${RATINTRO.map((paragraph) => html`<p class="ratIntroText">${paragraph}</p>`)}
      <div class="buttonRow ratBottom">
        ${disclaimerButton(() => this.disclaimer(), 20)}
        ${savedListButton("rat", () => this.savedRats())}
        ${roundButton({
          glyph: GLYPHS.next,
          id: "newRatBtn",
          label: "Next",
          onTap: () => this.next(),
        })}
      </div>
    </div>`;
  }
}
