import { html, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ProgressiveList } from "../../platform/progressive";
import { ScreenBase } from "../../platform/screen";
import { swipeable, swipeToDelete, type SwipeEvent } from "../../platform/swipe-to-delete";
import { screenfulOf, WindowedList } from "../../platform/windowed-list";
import { RAT_PREFIX, type AssessmentStore, type StoredRecord } from "../../shared/assessment-store";
import type { RatService } from "../../shared/rat.service";
import { numberMember, stringMember } from "../../shared/record-fields";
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
/** Where the list starts: below the action bar and the column's top padding. */
const LIST_TOP = 68;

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

function cardOf(store: AssessmentStore, record: StoredRecord, id: number): SavedRatCard {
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
export class SavedRatsComponent extends ScreenBase {
  readonly title = "Saved RATs";
  readonly pageClass = "ratPage";
  /** Read from the store as the screen is made: a screenful at once, the rest in later tasks. */
  readonly listing: ProgressiveList<StoredRecord, SavedRatCard>;
  /** Cards deleted here stay hidden for the life of the screen; the list is not read again. */
  readonly deleted = new Set<number>();
  /** Only the cards in and near view are drawn, so a thousand cost what a screenful costs. */
  readonly list = new WindowedList({ pitch: CARD_PITCH, first: screenfulOf(CARD_PITCH, LIST_TOP) });

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    private readonly dialogs: Dialogs,
    private readonly store: AssessmentStore,
  ) {
    super(navigator, drawer);
    this.listing = new ProgressiveList(
      store.openListing(RAT_PREFIX),
      (record, i) => cardOf(store, record, i),
      // the opening reads no more than the window draws at first
      { first: this.list.first },
    );
  }

  /** Whether cards read since the last render would change what the list draws. */
  private readonly redraws = () =>
    this.list.changes(this.visibleCards.length, this.listing.pending);

  /** The cards read so far, in the store's key order. */
  get cards(): readonly SavedRatCard[] {
    return this.listing.items;
  }

  get visibleCards(): SavedRatCard[] {
    return this.cards.filter((card) => !this.deleted.has(card.id));
  }

  /** Opens the stored RAT read-only; it replaces whatever the model held. */
  loadRat(card: SavedRatCard): void {
    const text = this.store.readRecord(card.key);
    if (text === undefined) {
      void this.dialogs.alert({ ...NOT_FOUND, okButtonText: "OK" });
      return;
    }
    try {
      this.rat.deserialize(text);
    } catch {
      // the model keeps what it held: a record that cannot be read replaces nothing
      void this.dialogs.alert({ ...UNREADABLE, okButtonText: "OK" });
      return;
    }
    this.navigator.navigate("/ratCompleted");
  }

  /** A right swipe (or the Delete key) asks, then removes the card's record. */
  delete(card: SavedRatCard, e: SwipeEvent): Promise<boolean> {
    return swipeToDelete(e, this.dialogs, DELETE_TEXTS, () => {
      this.deleted.add(card.id);
      this.store.removeRecord(card.key);
    });
  }

  home(): void {
    this.navigator.navigate("/home");
  }

  destroy(): void {
    this.listing.stop();
  }

  render(): TemplateResult {
    return html`<div class="ratColumn savedColumn">
      <ul class="savedCards" ${this.list.track()} ${this.listing.follow(this.redraws)}>
        ${repeat(
          this.list.take(this.visibleCards, this.listing.pending),
          (card) => card.id,
          (card) => this.card(card),
        )}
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
