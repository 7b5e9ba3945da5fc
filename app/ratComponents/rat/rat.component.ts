import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import type { UnfinishedWork } from "../../shared-screens/unfinished-work";
import { ScreenBase } from "../../platform/screen";
import { newAssessmentButton, savedListButton } from "../../shared-screens/entry-screens";
import "../rat.css";
import "./rat.component.css";

export const QUESTIONS = [
  "1. Do you know the risks associated with your work assignment today?",
  "2. Do you understand why you're doing this task and what the end state looks like?",
] as const;

/** The RAT landing screen: two questions for the crew, then a new RAT or the saved ones. */
export class RatComponent extends ScreenBase {
  readonly title = "Risk Assessment Tool";
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly work: UnfinishedWork,
  ) {
    super(navigator, drawer);
  }

  savedRats(): void {
    this.navigator.navigate("/savedRats");
  }

  /** The name screen resets the model: a new RAT begins there, once an unfinished one is answered. */
  newRat(): void {
    this.work.beforeNew("rat", () => this.navigator.navigate("/ratName"));
  }

  render(): TemplateResult {
    return html`<div class="ratColumn">
      <div class="banner"><h2 class="ratHeading">STOP, THINK, TALK, THEN ACT</h2></div>
      <p class="ratLead">Before you begin, think about this:</p>
      ${QUESTIONS.map((question) => html`<p class="ratQuestion">${question}</p>`)}
      <div class="buttonRow ratBottom">
        ${savedListButton("rat", () => this.savedRats())}
        ${newAssessmentButton("rat", () => this.newRat())}
      </div>
    </div>`;
  }
}
