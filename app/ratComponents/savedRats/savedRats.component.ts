import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { swipeable, type SwipeEvent } from "../../platform/swipe-to-delete";
import { RAT_PREFIX, type AssessmentStore } from "../../shared/assessment-store";
import type { RatService } from "../../shared/rat.service";
import { numberMember, stringMember, type RecordObject } from "../../shared/record-fields";
import { SavedListScreen } from "../../shared-screens/saved-list";
import "../rat.css";
import "./savedRats.component.css";

/** What one card shows, read from its record; a member of the wrong type shows as empty. */
export interface SavedRatCard {
  /** Position in the list: the card's identity for the life of the screen. */
  readonly id: number;
  readonly name: string;
  readonly total: string;
  readonly result: string;
  readonly date: string;
  readonly comments: string;
  /** The record's key, rebuilt from its name and date; undefined when either is missing. */
  readonly key: string;
}

/** A card and the space under it, in CSS pixels (savedRats.component.css). */
const CARD_PITCH = 116;

export const DELETE_TEXTS = {
  title: "Delete RAT",
  message: "Are you sure you want to delete this RAT?",
} as const;

export const NOT_FOUND = {
  title: "Not Found",
  message: "This RAT is no longer stored on this phone.",
} as const;

export const UNREADABLE = {
  title: "Cannot Open RAT",
  message: "This RAT's stored record can no longer be read.",
} as const;

function cardOf(store: AssessmentStore, record: RecordObject, id: number): SavedRatCard {
  const name = stringMember(record, "name");
  const date = stringMember(record, "date");
  const total = numberMember(record, "total");
  return {
    id,
    name: name ?? "",
    total: total === undefined || !Number.isFinite(total) ? "" : String(total),
    result: stringMember(record, "result") ?? "",
    date: date ?? "",
    comments: stringMember(record, "comments") ?? "",
    key: store.keyOfRecord(RAT_PREFIX, record),
  };
}

/** Every saved RAT as a card, read once when the screen is built. */
export class SavedRatsComponent extends SavedListScreen<SavedRatCard> {
  readonly title = "Saved RATs";
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    dialogs: Dialogs,
    store: AssessmentStore,
  ) {
    super(navigator, drawer, store, dialogs, RAT_PREFIX, CARD_PITCH, cardOf);
  }

  /** Opens the stored RAT read-only; it replaces whatever the model held. */
  loadRat(card: SavedRatCard): void {
    this.openCard(card, this.rat, "/ratCompleted", { gone: NOT_FOUND, unreadable: UNREADABLE });
  }

  /** A right swipe (or the Delete key) asks, then removes the card's record. */
  delete(card: SavedRatCard, e: SwipeEvent): Promise<boolean> {
    return this.deleteCard(card, e, DELETE_TEXTS);
  }

  render(): TemplateResult {
    return html`<div class="ratColumn savedColumn">
      <ul class="savedCards" ${this.list.track()} ${this.listing.follow(this.redraws)}>
        ${this.drawnCards((card) => this.card(card))}
      </ul>
      <div class="buttonRow end ratBottom">
        ${roundButton({ glyph: GLYPHS.house, id: "homeBtn", label: "Home", onTap: () => this.home() })}
      </div>
    </div>`;
  }

  /** One card; kept small and on its own so that long lists can be drawn in parts. */
  card(card: SavedRatCard): TemplateResult {
    const open = (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      this.loadRat(card);
    };
    return html`<li class="savedItem">
      <div
        class="card savedCard"
        role="button"
        tabindex="0"
        @click=${() => this.loadRat(card)}
        @keydown=${open}
        ${swipeable((e) => void this.delete(card, e))}
      >
        <div class="savedCardTop">
          <span class="savedName">${card.name}</span>
          <span class="savedBox totalBox" testAttr=${card.result}>${card.total}</span>
          <span class="savedBox dateBox">${card.date}</span>
        </div>
        <p class="savedComments">${card.comments}</p>
      </div>
    </li>`;
  }
}
