import { html, type TemplateResult } from "lit-html";
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, glyph, roundButton, type Glyph } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import "../raw.css";
import "./rawDiscussion.component.css";

export type TalkingPointKey = "crew" | "risk";

export interface TalkingPoint {
  readonly key: TalkingPointKey;
  readonly glyph: Glyph;
  /** Shown on the screen and used as the alert title. */
  readonly label: string;
  readonly text: string;
}

/** The screen's own texts: a subtitle and two talking points. */
export const rawDiscussion = {
  subtitle:
    "The resulting risk assessment codes are associated with varying degrees of physical, " +
    "environmental or personal consequences. The talking points below are tools to discuss " +
    "organizational risk and the options for controlling it.",
  crew: {
    key: "crew",
    glyph: GLYPHS.users,
    label: "Group Dialogue",
    text: [
      "Are the hazards we foresaw while planning the ones we are facing now, and what has changed?",
      "What do acceptable levels of risk look like on this project?",
      "Who has the authority to approve high-risk missions or work projects?",
      "How will we communicate risk today?",
    ].join("\n\n"),
  },
  risk: {
    key: "risk",
    glyph: GLYPHS.sync,
    label: "Risk Control Options",
    text: [
      "Which mitigations can bring the extremely high (red) and high (amber) codes down?",
      "How will we judge the effect of those mitigations on the hazards?",
      "Is the risk of this project worth the gain: how important is the work against the risk it entails?",
    ].join("\n\n"),
  },
} as const satisfies { subtitle: string } & Record<TalkingPointKey, TalkingPoint>;

/** Optional talking points about the codes and the ways to control the risk. */
export class RawDiscussionComponent extends ScreenBase {
  readonly title = "Risk Assessment Dialogue";
  readonly pageClass = "rawPage";
  readonly points: readonly TalkingPoint[] = [rawDiscussion.crew, rawDiscussion.risk];

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
  }

  /** Any key other than crew is answered as risk. */
  questions(key: string): void {
    const point = key === "crew" ? rawDiscussion.crew : rawDiscussion.risk;
    void showAlert(this.dialogs, { title: point.label, message: point.text });
  }

  next(): void {
    this.navigator.navigate("/rawComplete");
  }

  render(): TemplateResult {
    return html`<div class="rawColumn">
      <div class="card discussionCard">
        <h2 class="rawHeading discussionHeading">Talking About Your Risk Assessment Score</h2>
      </div>
      <p class="rawText discussionSubtitle">${rawDiscussion.subtitle}</p>
      <ul class="talkingPoints">
        ${this.points.map(
          (point) =>
            html`<li>
              <button type="button" class="talkingPoint" @click=${() => this.questions(point.key)}>
                ${glyph(point.glyph, { size: 24 })}<span>${point.label}</span>
              </button>
            </li>`,
        )}
      </ul>
      <div class="buttonRow end">
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
