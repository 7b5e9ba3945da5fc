/*
 * Shows the hazards with the risk codes they already carry and leads on to the discussion. It
 * computes no code itself: the severity screen fills them in before it navigates here, so a hazard
 * that arrives without one shows an empty badge. Name and hazards are read from the shared service
 * at each drawing, not copied when the screen is built.
 */
import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import type { RawService } from "../../shared/raw.service";
import { racHelpMessage, showRacHelp } from "../rac-help";
import "../raw.css";
import "./hazardResult.component.css";

/** The code of every hazard on a badge in the code's colour. */
export class HazardResultComponent extends ScreenBase {
  readonly title = "Risk Assessment Score";
  readonly pageClass = "rawPage";
  /**
   * Built once per screen, since the text does not depend on the hazards.
   */
  readonly helpMessage = racHelpMessage();

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly raw: RawService,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
  }

  info(): void {
    showRacHelp(this.dialogs, this.helpMessage);
  }

  next(): void {
    this.navigator.navigate("/rawDiscussion");
  }

  /**
   * A missing name leaves just the fixed words in the heading, and missing hazards give an empty
   * list. The badge repeats its code in an attribute, so it can be selected by code.
   */
  render(): TemplateResult {
    return html`<div class="rawColumn">
      <h2 class="rawHeading resultHeading">${(this.raw.name ?? "") + " Risk Assessment Score"}</h2>
      <div class="rawHeaderRow"><span>Hazards</span><span>Risk Assessment Code</span></div>
      <ul class="rawList resultList" aria-label="Hazards and their risk assessment codes">
        ${(this.raw.hazards ?? []).map(
          (hazard) =>
            html`<li class="rawRow resultRow">
              <span class="rawRowText resultHazard">${hazard.hazard}</span>
              <span class="racBadge" testAttr=${hazard.rac}>${hazard.rac}</span>
            </li>`,
        )}
      </ul>
      <div class="buttonRow">
        ${roundButton({ glyph: GLYPHS.info, id: "infoBtn", label: "Info", onTap: () => this.info() })}
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
