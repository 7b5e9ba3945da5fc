import { html, type TemplateResult } from "lit-html";
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, glyph, roundButton, type Glyph } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import type { RatService } from "../../shared/rat.service";
import "../rat.css";

export type TalkingPointKey = "crew" | "medium" | "high";

export interface TalkingPoint {
  readonly label: string;
  readonly glyph: Glyph;
  readonly alertTitle: string;
  readonly alertText: string;
}

/** This screen's own texts: a subtitle and three optional talking points. */
export const ratDiscussion = {
  subtitle:
    "The RAT score is associated with varying degrees of physical danger. The talking points below are optional openers for a discussion of the RAT and of how to proceed.",
  crew: {
    label: "Questions for your crew",
    glyph: GLYPHS.users,
    alertTitle: "Optional questions to ask your crew:",
    alertText: [
      "What is our organization's tolerance for risk on this kind of work?",
      "Could we be overconfident about this project?",
      "Which of the six elements could we mitigate further?",
      "Did we underestimate any of the elements?",
      "Is there any unnecessary risk in this project?",
    ].join("\n\n"),
  },
  medium: {
    label: "Was your RAT score medium risk?",
    glyph: GLYPHS.gauge,
    alertTitle: "Was your RAT score medium risk?",
    alertText:
      "Re-evaluate the risk elements that scored highest. Discuss the results with your crew. Ask the crew how comfortable they are with going ahead at medium risk.",
  },
  high: {
    label: "Was your RAT score high risk?",
    glyph: GLYPHS.gauge,
    alertTitle: "Was your RAT score high risk?",
    alertText:
      "Re-assess the importance of the project against its risk. Find mitigations for the highest-scored element or elements. Ask what level of risk the crew and its supervisors will tolerate for high-risk work.",
  },
} as const satisfies { subtitle: string } & Record<TalkingPointKey, TalkingPoint>;

export const TALKING_POINT_ORDER: readonly TalkingPointKey[] = ["crew", "medium", "high"];

/** Optional talking points for the crew, between the score and the completion screens. */
export class RatDiscussionComponent extends ScreenBase {
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
  }

  get title(): string {
    return (this.rat.name ?? "") + " Importance";
  }

  /** Any key other than crew and medium is answered as high. */
  questions(key: string): void {
    const point: TalkingPoint =
      key === "crew"
        ? ratDiscussion.crew
        : key === "medium"
          ? ratDiscussion.medium
          : ratDiscussion.high;
    void showAlert(this.dialogs, { title: point.alertTitle, message: point.alertText });
  }

  next(): void {
    if (this.rat.pos === undefined) {
      void showAlert(this.dialogs, {
        title: "Select POS",
        message: "Please select a probability of Successs",
      });
      return;
    }
    this.navigator.navigate("/ratCompleted");
  }

  render(): TemplateResult {
    return html`<div class="ratColumn">
      <div class="banner"><h2 class="ratHeading">Talking About the RAT Score</h2></div>
      <p class="discussionSubtitle">${ratDiscussion.subtitle}</p>
      <ul class="talkingPoints">
        ${TALKING_POINT_ORDER.map((key) => {
          const point: TalkingPoint = ratDiscussion[key];
          return html`<li>
            <button type="button" class="talkingPoint" @click=${() => this.questions(key)}>
              ${glyph(point.glyph, { size: 24 })}<span>${point.label}</span>
            </button>
          </li>`;
        })}
      </ul>
      <div class="buttonRow end ratBottom">
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
