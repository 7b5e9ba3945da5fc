/*
 * Puts two questions to the crew and then offers two ways on. The saved list opens at once, while
 * a new RRA first passes through `UnfinishedWork`, which is given the navigation as a callback.
 * The screen changes no assessment itself; the project details screen does the reset when it
 * opens.
 */
import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import type { UnfinishedWork } from "../../shared-screens/unfinished-work";
import { ScreenBase } from "../../platform/screen";
import { newAssessmentButton, savedListButton } from "../../shared-screens/entry-screens";
import "../raw.css";
import "./rawNew.component.css";

export const RAW_NEW_QUESTIONS = [
  "1. Do you understand why you're doing this task and what the end state looks like?",
  "2. Are the hazards you see right now the same hazards you planned for?",
] as const;

/** Two questions for the crew before a new RRA begins. */
export class RawNewComponent extends ScreenBase {
  readonly title = "Risk Assessment";
  readonly pageClass = "rawPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly work: UnfinishedWork,
  ) {
    super(navigator, drawer);
  }

  savedRaws(): void {
    this.navigator.navigate("/savedRaws");
  }

  /** The project details screen begins the new RRA, once an unfinished one is answered. */
  next(): void {
    // The navigation must wait inside the callback. Opening the details screen resets the model,
    // so going there directly would wipe an RRA in progress before the user had answered for it.
    this.work.beforeNew("raw", () => this.navigator.navigate("/rawName"));
  }

  render(): TemplateResult {
    return html`<div class="rawColumn">
      <div class="card rawNewCard">
        <h2 class="rawHeading">STOP, THINK, TALK, THEN ACT</h2>
        ${RAW_NEW_QUESTIONS.map((question) => html`<p class="rawQuestion">${question}</p>`)}
      </div>
      <div class="buttonRow">
        ${savedListButton("raw", () => this.savedRaws())}
        ${newAssessmentButton("raw", () => this.next())}
      </div>
    </div>`;
  }
}
