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
import { RAW_PREFIX, type AssessmentStore, type StoredRecord } from "../../shared/assessment-store";
import { memberOf, stringMember } from "../../shared/record-fields";
import type { RawService } from "../../shared/raw.service";
import "../raw.css";
import "./savedRaws.component.css";

/** What one card shows of a stored RRA, read member by member so a damaged record still lists. */
export interface RawCard {
  /** Unique within the list, for keyed rendering. */
  readonly id: number;
  /** Rebuilt from the record's name and date, as the save built it. */
  readonly key: string;
  readonly name: string;
  readonly date: string;
  readonly objective: string;
  /** The first character of each hazard's code, in hazard order; empty for an unrated one. */
  readonly letters: readonly string[];
}

/** A card and the gap under it, in CSS pixels (savedRaws.component.css). */
const CARD_PITCH = 160;
/** Where the list starts: below the action bar and the column's top padding. */
const LIST_TOP = 68;

function lettersOf(record: StoredRecord): string[] {
  const hazards = memberOf(record, "hazards");
  if (!Array.isArray(hazards)) return [];
  return hazards.map((entry: unknown) => {
    const rac =
      typeof entry === "object" && entry !== null && !Array.isArray(entry)
        ? memberOf(entry as StoredRecord, "rac")
        : undefined;
    return typeof rac === "string" ? rac.charAt(0) : "";
  });
}

export function rawCardOf(store: AssessmentStore, record: StoredRecord, id: number): RawCard {
  return {
    id,
    key: store.keyOfRecord(RAW_PREFIX, record),
    name: stringMember(record, "name") ?? "",
    date: stringMember(record, "date") ?? "",
    objective: stringMember(record, "objective") ?? "",
    letters: lettersOf(record),
  };
}

export const OPEN_FAILED = {
  gone: {
    title: "RRA not found",
    message: "This RRA is no longer stored on the phone.",
  },
  unreadable: {
    title: "RRA unreadable",
    message: "This saved RRA is damaged and cannot be opened.",
  },
} as const;

/** Every saved RRA as a card: tap opens it read-only, a right swipe deletes it. */
export class SavedRawsComponent extends ScreenBase {
  readonly title = "Saved RRAs";
  readonly pageClass = "rawPage";
  /** Read from the store as the screen is made: a screenful at once, the rest in later tasks. */
  readonly listing: ProgressiveList<StoredRecord, RawCard>;
  /** Cards deleted here stay hidden for the life of the screen. */
  private readonly deleted = new Set<number>();
  /** Only the cards in and near view are drawn, so a thousand cost what a screenful costs. */
  readonly list = new WindowedList({ pitch: CARD_PITCH, first: screenfulOf(CARD_PITCH, LIST_TOP) });

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly raw: RawService,
    private readonly store: AssessmentStore,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
    this.listing = new ProgressiveList(
      store.openListing(RAW_PREFIX),
      (record, i) => rawCardOf(store, record, i),
      // the opening reads no more than the window draws at first
      { first: this.list.first },
    );
  }

  /** Whether cards read since the last render would change what the list draws. */
  private readonly redraws = () =>
    this.list.changes(this.visibleCards.length, this.listing.pending);

  /** The cards read so far, in the store's key order. */
  get cards(): readonly RawCard[] {
    return this.listing.items;
  }

  get visibleCards(): readonly RawCard[] {
    return this.cards.filter((card) => !this.deleted.has(card.id));
  }

  /** Opens the card's RRA read-only; a record gone or damaged is reported and the list stays. */
  loadRaw(card: RawCard): void {
    const text = this.store.readRecord(card.key);
    if (text === undefined) {
      void this.dialogs.alert({ ...OPEN_FAILED.gone, okButtonText: "OK" });
      return;
    }
    try {
      this.raw.deserialize(text);
    } catch {
      void this.dialogs.alert({ ...OPEN_FAILED.unreadable, okButtonText: "OK" });
      return;
    }
    this.navigator.navigate("/rawComplete");
  }

  delete(card: RawCard, e: SwipeEvent): Promise<boolean> {
    return swipeToDelete(
      e,
      this.dialogs,
      { title: "Delete Risk Assessment", message: "Are you sure you want to delete this RA?" },
      () => {
        this.deleted.add(card.id);
        this.store.removeRecord(card.key);
      },
    );
  }

  home(): void {
    this.navigator.navigate("/home");
  }

  destroy(): void {
    this.listing.stop();
  }

  /** One card; kept apart so that a long list can be drawn in parts. */
  renderCard(card: RawCard): TemplateResult {
    return html`<li class="savedRawItem">
      <button
        type="button"
        class="card savedRawCard"
        aria-describedby="savedRawHint"
        @click=${() => this.loadRaw(card)}
        ${swipeable((e) => void this.delete(card, e))}
      >
        <span class="savedRawName">${card.name}</span>
        <span class="savedRawMiddle">
          <span class="savedRawLetters">
            ${card.letters.map(
              (letter) => html`<span class="racLetter" testAttr=${letter}>${letter}</span>`,
            )}
          </span>
          <span class="dateBox">${card.date}</span>
        </span>
        <span class="savedRawObjective">${card.objective}</span>
      </button>
    </li>`;
  }

  render(): TemplateResult {
    return html`<div class="rawColumn savedRawsColumn">
      <ul
        class="savedRaws"
        aria-label="Saved RRAs"
        ${this.list.track()}
        ${this.listing.follow(this.redraws)}
      >
        ${repeat(
          this.list.take(this.visibleCards, this.listing.pending),
          (card) => card.id,
          (card) => this.renderCard(card),
        )}
      </ul>
      <p id="savedRawHint" class="visually-hidden">${CARD_HINT}</p>
      <div class="buttonRow end">
        ${roundButton({ glyph: GLYPHS.house, id: "homeBtn", label: "Home", onTap: () => this.home() })}
      </div>
    </div>`;
  }
}

const CARD_HINT = "Opens the RRA. Swipe right or press Delete to delete it.";
