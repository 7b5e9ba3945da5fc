import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { showAlert, type Dialogs } from "../platform/dialogs";
import type { Drawer } from "../platform/drawer";
import type { Navigator } from "../platform/navigator";
import { ScreenBase } from "../platform/screen";
import { swipeToDelete, type SwipeDeleteTexts, type SwipeEvent } from "../platform/swipe-to-delete";
import { screenfulOf, WindowedList } from "../platform/windowed-list";
import type { AssessmentStore, KeyPrefix } from "../shared/assessment-store";
import { parseRecordObject, type RecordObject } from "../shared/record-fields";
import "./saved-list.css";

/** What a saved card needs whatever it shows: its place in the list and its record's key. */
export interface SavedCard {
  /** Position in the list: the card's identity for the life of the screen. */
  readonly id: number;
  /** The key the record was listed under: it is opened and deleted by this key. */
  readonly key: string;
  /** The record's text as listed: a delete removes the key only while it holds this text. */
  readonly listed: string;
}

export interface AlertTexts {
  readonly title: string;
  readonly message: string;
}

/** What tells one saved list from the other. */
export interface SavedListKind<C extends SavedCard> {
  readonly prefix: KeyPrefix;
  /** A card and the space under it, in CSS pixels, as the screen's CSS draws it. */
  readonly pitch: number;
  readonly cardOf: (text: string, key: string, id: number) => C;
}

/** Where both lists start: below the action bar and the column's top padding. */
const LIST_TOP = 68;

/** Longer texts are cut for a card, which shows a line or two: laying out more costs, shows nothing. */
const CARD_TEXT_LENGTH = 300;

/** `text` as a card shows it: cut, with an ellipsis, when it is longer than a card can show. */
export function cardText(text: string | undefined): string {
  if (text === undefined) return "";
  if (text.length <= CARD_TEXT_LENGTH) return text;
  // a cut between the two halves of a surrogate pair would show a broken character
  const end = /[\ud800-\udbff]/.test(text.charAt(CARD_TEXT_LENGTH - 1))
    ? CARD_TEXT_LENGTH - 1
    : CARD_TEXT_LENGTH;
  return text.slice(0, end) + "\u2026";
}

/** Said when a delete finds the record changed since the list was read: it is kept. */
export const CHANGED_MEANWHILE: AlertTexts = {
  title: "Not deleted",
  message:
    "Another window of the app saved a different assessment under this name and date after this list was shown, so nothing was deleted. The list now shows the saved assessments as they are.",
};

/** What an unreadable record's card says in place of its own texts. */
export const UNREADABLE_CARD = "This saved record is damaged and cannot be shown.";

/**
 * A card over its record's text as read when the list was made. The text is parsed, and the
 * card's texts made, only when the card is first drawn: a list of a thousand parses a screenful.
 * A text that is not a JSON object still gets its card, which says so; it is not ours to delete.
 */
export abstract class ListedCard<F> implements SavedCard {
  private text: string | undefined;
  private made: F | undefined;

  constructor(
    readonly id: number,
    readonly key: string,
    readonly listed: string,
  ) {
    this.text = listed;
  }

  /** What the card shows, made on first use. */
  protected get shown(): F {
    if (this.made === undefined) {
      let record: RecordObject | undefined;
      try {
        record = parseRecordObject(this.text ?? "");
      } catch {
        record = undefined;
      }
      this.made = this.show(record);
      // the card's texts are all it needs from now on
      this.text = undefined;
    }
    return this.made;
  }

  /** The card's texts from its record, or from undefined when the record cannot be read. */
  protected abstract show(record: RecordObject | undefined): F;
}

/**
 * What the Saved RATs and Saved RRAs screens share: every record of the tool read from the
 * store as the screen is made (parsed as its card is first drawn), drawn windowed, opened read-only by a tap, deleted by a right
 * swipe.
 */
export abstract class SavedListScreen<C extends SavedCard> extends ScreenBase {
  /** Every card, in the store's key order, read when the screen is made (and after a stale delete). */
  cards: readonly C[];
  /** Only the cards in and near view are drawn, so a thousand cost what a screenful costs. */
  readonly list: WindowedList;
  /** Cards deleted here stay hidden; the list is read again only when a delete found it stale. */
  private readonly deleted = new Set<number>();
  /** The cards not deleted, kept between renders: a scroll draws without going through them all. */
  private shownCards: readonly C[];

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    protected readonly dialogs: Dialogs,
    protected readonly store: AssessmentStore,
    kind: SavedListKind<C>,
  ) {
    super(navigator, drawer);
    this.list = new WindowedList({ pitch: kind.pitch, first: screenfulOf(kind.pitch, LIST_TOP) });
    this.kind = kind;
    this.cards = this.read();
    this.shownCards = this.cards;
  }

  private readonly kind: SavedListKind<C>;

  private read(): C[] {
    return this.store
      .listTexts(this.kind.prefix)
      .map(({ key, text }, id) => this.kind.cardOf(text, key, id));
  }

  get visibleCards(): readonly C[] {
    return this.shownCards;
  }

  /**
   * Reads the card's record into `model` and opens `route`; a record gone or damaged is
   * reported, the model keeps what it held and the list stays. A readable one is opened once
   * `ask` lets it (it keeps the work in progress as unfinished work first).
   */
  protected openCard(
    card: C,
    model: { deserialize(text: string): void },
    route: string,
    failed: { gone: AlertTexts; unreadable: AlertTexts },
    ask: (open: () => void) => void = (open) => open(),
  ): void {
    const text = this.store.readRecord(card.key);
    if (text === undefined) {
      void showAlert(this.dialogs, failed.gone);
      return;
    }
    try {
      parseRecordObject(text);
    } catch {
      void showAlert(this.dialogs, failed.unreadable);
      return;
    }
    ask(() => {
      model.deserialize(text);
      this.navigator.navigate(route);
    });
  }

  /** A right swipe (or the Delete key) asks, then hides the card and removes its record. */
  protected deleteCard(card: C, e: SwipeEvent, texts: SwipeDeleteTexts): Promise<boolean> {
    return swipeToDelete(e, this.dialogs, texts, async () => {
      const outcome = await this.store.removeRecord(card.key, card.listed);
      if (outcome === "removed") {
        this.deleted.add(card.id);
        this.shownCards = this.cards.filter((c) => !this.deleted.has(c.id));
        return true;
      }
      if (outcome === "changed") {
        // another window saved a newer record under this key since the list was read
        this.deleted.clear();
        this.cards = this.shownCards = this.read();
        this.invalidate();
        void showAlert(this.dialogs, CHANGED_MEANWHILE);
      }
      return false;
    });
  }

  /**
   * In place of the cards when none is left, from the start or after the last delete: says
   * that none is saved and how one is made, so the screen is never a blank page.
   */
  protected emptyLine(text: string): TemplateResult | typeof nothing {
    return this.shownCards.length === 0
      ? html`<p class="savedEmpty" role="status">${text}</p>`
      : nothing;
  }

  /** The cards to draw now, keyed; the list's element carries `this.list.track()`. */
  protected drawnCards(card: (card: C) => TemplateResult): unknown {
    return repeat(this.list.take(this.visibleCards), (c) => c.id, card);
  }

  home(): void {
    this.navigator.navigate("/home");
  }
}
