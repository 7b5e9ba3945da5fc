import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../../platform/drawer";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import "./information.component.css";

export interface InfoCard {
  readonly text: string;
  readonly target: string;
  /** "card": the whole card reacts to a tap; "text": only the card's text does. */
  readonly tapArea: "card" | "text";
}

/** The hub's cards, top to bottom. */
export const INFO_CARDS: readonly InfoCard[] = [
  { text: "ORVL Terms of Service", target: "/terms", tapArea: "card" },
  { text: "Risk Management Information", target: "/ormInstruction", tapArea: "card" },
  { text: "RAT Instructions", target: "/ratInstruction", tapArea: "text" },
  { text: "RRA Instructions", target: "/rawInstruction", tapArea: "text" },
];

/** The information hub: one card per reference screen. */
export class InformationComponent extends ScreenBase {
  readonly title = "Information";
  readonly pageClass = "page";
  readonly cards = INFO_CARDS;

  constructor(navigator: Navigator, drawer: Drawer) {
    super(navigator, drawer);
  }

  /** Opens the card's screen with the history kept, so back returns here. */
  select(card: InfoCard): void {
    this.navigator.navigate(card.target);
  }

  render(): TemplateResult {
    return html`<ul class="infoCards">
      ${this.cards.map(
        (card) =>
          html`<li>
            ${
              card.tapArea === "card"
                ? html`<button
                    type="button"
                    class="card infoCard"
                    @click=${() => this.select(card)}
                  >
                    ${card.text}
                  </button>`
                : html`<div class="card infoCard">
                    <button type="button" class="infoCardText" @click=${() => this.select(card)}>
                      ${card.text}
                    </button>
                  </div>`
            }
          </li>`,
      )}
    </ul>`;
  }
}
