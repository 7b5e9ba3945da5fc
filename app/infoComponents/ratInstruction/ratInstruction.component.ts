/*
 * Shows how to carry out a RAT: an introduction card above a scrolling card with the numbered
 * steps. The introduction comes from the shared data, but the steps are written here as runs,
 * plain strings mixed with bold pieces, because their emphasis is part of the text. The
 * constructor puts both on the screen object, and render passes each step through renderRuns to
 * draw it as one paragraph.
 */
import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { RATINSTRUCTIONS } from "../../shared/data";
import { bold, renderRuns, type Runs } from "../runs";
import "../info.css";
import "./ratInstruction.component.css";

/** The seven steps of a RAT, in order; the ranges are those of the three RAT classes. */
export const RAT_STEPS: readonly Runs[] = [
  [
    "1. Stop and think about the ",
    bold("value"),
    " behind the project or mission, then select its ",
    bold("level of importance."),
  ],
  [
    "2. Start the RAT. In a group or team, the ",
    bold("discussion"),
    " of each risk element category starts with the least experienced members.",
  ],
  ["3. In a group or team, ", bold("consensus"), " decides the score of each risk element."],
  [
    "4. Once the ",
    bold("scores have been assigned"),
    ", the total RAT score is calculated, based on the Green Amber Red (GAR) risk model.",
  ],
  [
    "5. A ",
    bold("green total risk score"),
    " (6 – 23) means low risk. An ",
    bold("amber score"),
    " (24 – 44) means medium risk: additional procedures to minimize the risk should be considered and discussed. A ",
    bold("red score"),
    " (45 – 60) means high risk: control measures must be put in place before the task starts, or the decision to go ahead must be re-evaluated.",
  ],
  [
    "6. ",
    bold("Discuss"),
    " the total score with the other members of the crew; the App offers a facilitation screen for that dialogue.",
  ],
  ["7. Having completed and discussed the RAT, select the ", bold("probability of success.")],
];

/** How to use the Risk Assessment Tool. */
export class RatInstructionComponent extends ScreenBase {
  readonly title = "RAT Instructions";
  readonly pageClass = "page";
  /**
   * One plain string, drawn without renderRuns, so it cannot carry bold text as the steps do.
   */
  readonly introduction: string;
  /**
   * Each entry is one step, and its number is part of its first string. Inserting or moving a step
   * means renumbering the ones after it by hand.
   */
  readonly steps: readonly Runs[];

  constructor(navigator: Navigator, drawer: Drawer) {
    super(navigator, drawer);
    this.introduction = RATINSTRUCTIONS;
    // The score ranges in step 5 are literal text in RAT_STEPS; a change to the classes elsewhere
    // does not reach them.
    this.steps = RAT_STEPS;
  }

  /**
   * Only the second card scrolls, so the introduction stays outside the scrolled region. That
   * region can take keyboard focus and has a label for screen readers.
   */
  render(): TemplateResult {
    return html`<div class="infoPage">
      <div class="card"><p class="infoText">${this.introduction}</p></div>
      <div class="card infoFill">
        <div class="infoScroll" tabindex="0" role="region" aria-label="Steps of a RAT">
          ${this.steps.map((step) => html`<p class="infoText ratStep">${renderRuns(step)}</p>`)}
        </div>
      </div>
    </div>`;
  }
}
