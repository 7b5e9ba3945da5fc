import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import type { UnfinishedWork } from "../../shared-screens/unfinished-work";
import { swipeable, type SwipeEvent } from "../../platform/swipe-to-delete";
import { RAT_PREFIX, type AssessmentStore } from "../../shared/assessment-store";
import type { RatService } from "../../shared/rat.service";
import { numberMember, stringMember, type RecordObject } from "../../shared/record-fields";
import {
  cardText,
  ListedCard,
  SavedListScreen,
  UNREADABLE_CARD,
} from "../../shared-screens/saved-list";
import "../rat.css";
import "./savedRats.component.css";

/** What one card shows of a stored RAT, read member by member so a damaged record still lists. */
export interface SavedRatCard {
  /** Position in the list: the card's identity for the life of the screen. */
  readonly id: number;
  /** The key the record was listed under. */
  readonly key: string;
  /** The record's text as listed. */
  readonly listed: string;
  readonly name: string;
  readonly total: string;
  readonly result: string;
  readonly date: string;
  readonly comments: string;
}

/** A card and the space under it, in CSS pixels (savedRats.component.css). */
const CARD_PITCH = 116;

export const DELETE_TEXTS = {
  title: "Delete RAT",
  message: "Are you sure you want to delete this RAT?",
} as const;

export const OPEN_FAILED = {
  gone: {
    title: "Not Found",
    message: "This RAT is no longer stored on this phone.",
  },
  unreadable: {
    title: "Cannot Open RAT",
    message: "This RAT's stored record can no longer be read.",
  },
} as const;

const CARD_HINT = "Opens the RAT. Swipe right or press Delete to delete it.";

/** Shown while no RAT is saved. */
export const EMPTY_TEXT =
  "No RAT is saved yet. To make one, choose RAT in the menu and tap Save on its last screen.";

type RatCardTexts = Omit<SavedRatCard, "id" | "key" | "listed">;

/** A saved RAT's card, its texts made from the record when it is first drawn. */
class RatCard extends ListedCard<RatCardTexts> implements SavedRatCard {
  get name(): string {
    return this.shown.name;
  }
  get total(): string {
    return this.shown.total;
  }
  get result(): string {
    return this.shown.result;
  }
  get date(): string {
    return this.shown.date;
  }
  get comments(): string {
    return this.shown.comments;
  }

  protected show(record: RecordObject | undefined): RatCardTexts {
    if (!record) {
      const name = cardText(this.key.slice(RAT_PREFIX.length));
      return { name, total: "", result: "", date: "", comments: UNREADABLE_CARD };
    }
    const total = numberMember(record, "total");
    return {
      name: cardText(stringMember(record, "name")),
      total: total === undefined || !Number.isFinite(total) ? "" : String(total),
      result: cardText(stringMember(record, "result")),
      date: cardText(stringMember(record, "date")),
      comments: cardText(stringMember(record, "comments")),
    };
  }
}

/** Every saved RAT as a card: a tap opens it read-only, a right swipe deletes it. */
export class SavedRatsComponent extends SavedListScreen<SavedRatCard> {
  readonly title = "Saved RATs";
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    dialogs: Dialogs,
    store: AssessmentStore,
    private readonly rat: RatService,
    private readonly work: UnfinishedWork,
  ) {
    super(navigator, drawer, dialogs, store, {
      prefix: RAT_PREFIX,
      pitch: CARD_PITCH,
      cardOf: (text, key, id) => new RatCard(id, key, text),
    });
  }

  /** Opens the card's RAT read-only; a RAT in progress is kept as unfinished work. */
  loadRat(card: SavedRatCard): void {
    this.openCard(card, this.rat, "/ratCompleted", OPEN_FAILED, (open) =>
      this.work.openSaved(open),
    );
  }

  delete(card: SavedRatCard, e: SwipeEvent): Promise<boolean> {
    return this.deleteCard(card, e, DELETE_TEXTS);
  }

  /** One card; kept apart so that only the cards in view are drawn. */
  renderCard(card: SavedRatCard): TemplateResult {
    return html`<li class="savedItem">
      <button
        type="button"
        class="card savedCard"
        aria-describedby="savedRatHint"
        @click=${() => this.loadRat(card)}
        ${swipeable((e) => void this.delete(card, e))}
      >
        <span class="savedCardTop">
          <span class="savedName">${card.name}</span>
          <span class="savedBox totalBox" testAttr=${card.result}>${card.total}</span>
          <span class="savedBox dateBox">${card.date}</span>
        </span>
        <span class="savedComments">${card.comments}</span>
      </button>
    </li>`;
  }

  render(): TemplateResult {
    return html`<div class="ratColumn savedColumn">
      ${this.emptyLine(EMPTY_TEXT)}
      <ul class="savedCards" aria-label="Saved RATs" ${this.list.track()}>
        ${this.drawnCards((card) => this.renderCard(card))}
      </ul>
      <p id="savedRatHint" class="visually-hidden">${CARD_HINT}</p>
      <div class="buttonRow end ratBottom">
        ${roundButton({ glyph: GLYPHS.house, id: "homeBtn", label: "Home", onTap: () => this.home() })}
      </div>
    </div>`;
  }
}
