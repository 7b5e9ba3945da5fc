import { html, type TemplateResult } from "lit-html";
import { showAlert, type Dialogs } from "../platform/dialogs";
import type { Drawer } from "../platform/drawer";
import { GLYPHS, glyph, roundButton, type Glyph } from "../platform/icons";
import type { Navigator } from "../platform/navigator";
import { ScreenBase } from "../platform/screen";

/** One talking point: its label on the screen, and the alert that its tap opens. */
export interface TalkingPoint {
  readonly glyph: Glyph;
  readonly label: string;
  readonly alertTitle: string;
  readonly alertText: string;
}

/** A talking point whose alert is titled with its label unless told otherwise. */
export function talkingPoint(
  glyph: Glyph,
  label: string,
  alertText: string,
  alertTitle: string = label,
): TalkingPoint {
  return { glyph, label, alertTitle, alertText };
}

/** A discussion screen's own texts: a subtitle and its talking points by key. */
export type DiscussionTexts<K extends string> = { readonly subtitle: string } & Readonly<
  Record<K, TalkingPoint>
>;

/** What a tool's discussion screen shows and where it leads. */
export interface Discussion<K extends string> {
  readonly heading: string;
  readonly texts: DiscussionTexts<K>;
  /** The talking points in screen order; a key outside it is answered as the last. */
  readonly order: readonly [K, ...K[]];
  /** The tool's classes for the page's parts, so each keeps its tool's look. */
  readonly look: {
    readonly column: string;
    readonly card: string;
    readonly heading: string;
    readonly subtitle: string;
    readonly bottom: string;
  };
  readonly next: string;
}

/** Optional talking points for the crew, between a tool's last step and its completion. */
export abstract class TalkingPointsScreen<K extends string> extends ScreenBase {
  constructor(
    navigator: Navigator,
    drawer: Drawer,
    protected readonly dialogs: Dialogs,
    private readonly discussion: Discussion<K>,
  ) {
    super(navigator, drawer);
  }

  questions(key: string): void {
    const { order, texts } = this.discussion;
    const point = texts[order.find((k) => k === key) ?? order[order.length - 1]!];
    void showAlert(this.dialogs, { title: point.alertTitle, message: point.alertText });
  }

  next(): void {
    this.navigator.navigate(this.discussion.next);
  }

  render(): TemplateResult {
    const { heading, texts, order, look } = this.discussion;
    return html`<div class=${look.column}>
      <div class=${look.card}><h2 class=${look.heading}>${heading}</h2></div>
      <p class=${look.subtitle}>${texts.subtitle}</p>
      <ul class="talkingPoints">
        ${order.map((key) => {
          const point: TalkingPoint = texts[key];
          return html`<li>
            <button type="button" class="talkingPoint" @click=${() => this.questions(key)}>
              ${glyph(point.glyph, { size: 24 })}<span>${point.label}</span>
            </button>
          </li>`;
        })}
      </ul>
      <div class=${look.bottom}>
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
