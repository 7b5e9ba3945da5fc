/*
 * Turns the shared screen of one wheel per hazard into the rating of how likely a mishap is. The
 * scale names the record field to write, the levels to offer and the texts to show, and the base
 * class does the drawing and storing. Severity comes next.
 */
import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import { PROBABILITY_LEVELS } from "../../shared/rac-matrix";
import { PROBABILITY } from "../../shared/data";
import type { RawService } from "../../shared/raw.service";
import { HazardLevelScreen, helpLines, type LevelScale } from "../hazard-level-screen";
import "./hazardProbability.component.css";

export const PROBABILITY_LEAD =
  "Ask yourself, what is the likelihood that I\u2019ll have a mishap if I encounter this hazard?";

/**
 * The wheels' levels and the help's definitions come from two modules, so their titles must stay
 * equal. The help text is joined once, when the module loads.
 */
export const PROBABILITY_SCALE: LevelScale = {
  field: "probability",
  levels: PROBABILITY_LEVELS,
  titleSuffix: " Hazard Probability",
  heading: "Hazard: Probability",
  helpTitle: "Hazard Probability",
  helpMessage: helpLines(
    [
      "Estimate the probability of each hazard by using the scroll wheel. ",
      "",
      "Hazard Probability: Probability a hazard will be encountered during the task.",
      "",
    ],
    PROBABILITY,
  ),
  listClass: "probabilityList",
};

/** Rates every hazard for how likely a mishap is. */
export class HazardProbabilityComponent extends HazardLevelScreen {
  constructor(navigator: Navigator, drawer: Drawer, raw: RawService, dialogs: Dialogs) {
    super(navigator, drawer, raw, dialogs, PROBABILITY_SCALE);
  }

  /**
   * Nothing needs saving here, as each wheel has already written its level into the hazard.
   */
  next(): void {
    this.navigator.navigate("/hazardSeverity");
  }

  protected lead(): TemplateResult {
    return html`${PROBABILITY_LEAD}`;
  }
}
