/*
 * Shows how to carry out an RRA: an introduction with its formula in bold, then the steps in a
 * scrolling card. The step texts come whole from the shared data, and this code adds only which
 * part of each is bold. The constructor joins the two into runs, which render then draws.
 */
import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { RRAINSTRUCTIONS } from "../../shared/data";
import { bold, renderRuns, splitAtBold, type Runs } from "../runs";
import "../info.css";
import "./rawInstruction.component.css";

/**
 * The full stop after the formula opens the next run, so it is not drawn in bold.
 */
export const RAW_INTRODUCTION: Runs = [
  "The Rapid Risk Assessment (RRA) is a tool to quickly assess the hazards that can be met on projects or missions. The hazards are assessed with the concept ",
  bold("Risk=Probability x Severity"),
  ". Each hazard is rated on its severity or consequence and on its probability, and the App then generates a Risk Assessment Code (RAC) by itself.",
];

/** The part of each RRA step drawn in bold, steps 1 to 8. */
export const RAW_STEP_BOLD_RUNS: readonly string[] = [
  "name",
  "objective",
  "date",
  "hazards",
  "probability",
  "severity/consequence",
  "risk assessment code (RAC)",
  "interpret",
];

/** How to use the Rapid Risk Assessment. */
export class RawInstructionComponent extends ScreenBase {
  readonly title = "RRA Instructions";
  readonly pageClass = "page";
  readonly introduction = RAW_INTRODUCTION;
  readonly steps: readonly Runs[];

  constructor(navigator: Navigator, drawer: Drawer) {
    super(navigator, drawer);
    // Text and bold part are paired by position: the sixth step, index 5, gets
    // "severity/consequence". Reordering or inserting a step in RRAINSTRUCTIONS needs the same
    // change in RAW_STEP_BOLD_RUNS.
    this.steps = RRAINSTRUCTIONS.map((step, i) => splitAtBold(step, RAW_STEP_BOLD_RUNS[i] ?? ""));
  }

  /**
   * The introduction and the steps go through the same renderRuns, as both are lists of runs by
   * now.
   */
  render(): TemplateResult {
    return html`<div class="infoPage">
      <div class="card"><p class="infoText">${renderRuns(this.introduction)}</p></div>
      <div class="card infoFill">
        <div class="infoScroll" tabindex="0" role="region" aria-label="Steps of an RRA">
          ${this.steps.map((step) => html`<p class="infoText rawStep">${renderRuns(step)}</p>`)}
        </div>
      </div>
    </div>`;
  }
}
