/*
 * Draws a screen with one card of three text paragraphs above a row of three buttons. Every button
 * calls a method of the class, which either shows the disclaimer through the dialogs it was given
 * or sends the navigator to another route. The screen holds no state that changes, so drawing it
 * again gives the same page.
 */
import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { RRAINTRO } from "../../shared/data";
import { disclaimerButton, showDisclaimer } from "../../shared-screens/entry-screens";
import "../raw.css";
import "./rawHome.component.css";

/** The RRA's presentation, the disclaimer and the way to the saved RRAs. */
export class RawHomeComponent extends ScreenBase {
  readonly title = "Rapid Risk Assessment";
  readonly pageClass = "rawPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
  }

  disclaimer(): void {
    showDisclaimer(this.dialogs);
  }

  savedRaws(): void {
    this.navigator.navigate("/savedRaws");
  }

  /**
   * Starts nothing itself: no RRA is created or reset here, only the route changes.
   */
  next(): void {
    this.navigator.navigate("/rawNew");
  }

  render(): TemplateResult {
    // The parts are taken by position, so their order in RRAINTRO decides which paragraph is
    // underlined.
    const [lead, formula, rest] = RRAINTRO;
    return html`<div class="rawColumn">
      <div class="card rawHomeCard">
        <h2 class="rawHeading">Rapid Risk Assessment</h2>
        <p class="rawHomeText"><strong>${lead}</strong></p>
        <p class="rawHomeText">
          <strong><u>${formula}</u></strong>
        </p>
        <p class="rawHomeText"><strong>${rest}</strong></p>
      </div>
      <div class="buttonRow">
        ${disclaimerButton(() => this.disclaimer())}
        ${roundButton({ glyph: GLYPHS.list, label: "Saved RRAs", onTap: () => this.savedRaws() })}
        ${roundButton({ glyph: GLYPHS.next, label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
