import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import { applyRacMatrix, SEVERITY_LEVELS } from "../../shared/rac-matrix";
import { CONSEQUENCE } from "../../shared/data";
import type { RawService } from "../../shared/raw.service";
import { HazardLevelScreen, helpLines, type LevelScale } from "../hazard-level-screen";
import "./hazardSeverity.component.css";

/** One paragraph in three pieces; the middle one is underlined. */
export const SEVERITY_LEAD = [
  "Ask yourself, ",
  "how bad could it be?",
  " What is the most probable severity/consequence if I have a mishap when encountering this hazard?",
] as const;

export const SEVERITY_SCALE: LevelScale = {
  field: "severity",
  levels: SEVERITY_LEVELS,
  titleSuffix: " Hazard Severity",
  heading: "Hazard: Severity",
  helpTitle: "Hazard Severity",
  helpMessage: helpLines(
    [
      "Estimate the severity of each hazard by using the scroll wheel. ",
      "This risk assessment is based on the concept that Risk=Probability x Severity. ",
      "The four severity/consequences categories are defined below.",
      "",
    ],
    CONSEQUENCE,
  ),
  listClass: "severityList",
};

/** Rates every hazard for how bad a mishap would be, then gives each its code. */
export class HazardSeverityComponent extends HazardLevelScreen {
  constructor(navigator: Navigator, drawer: Drawer, raw: RawService, dialogs: Dialogs) {
    super(navigator, drawer, raw, dialogs, SEVERITY_SCALE);
  }

  /** The codes are computed here only, so the result screen always shows the levels picked. */
  next(): void {
    applyRacMatrix(this.raw.hazards ?? []);
    this.navigator.navigate("/hazardResult");
  }

  protected lead(): TemplateResult {
    const [before, underlined, after] = SEVERITY_LEAD;
    return html`${before}<u>${underlined}</u>${after}`;
  }
}
