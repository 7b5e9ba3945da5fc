import type { TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { Dialogs } from "../platform/dialogs";
import type { Drawer } from "../platform/drawer";
import type { Navigator } from "../platform/navigator";
import { ProgressiveList } from "../platform/progressive";
import { ScreenBase } from "../platform/screen";
import { swipeToDelete, type SwipeDeleteTexts, type SwipeEvent } from "../platform/swipe-to-delete";
import { screenfulOf, WindowedList } from "../platform/windowed-list";
import type { AssessmentStore, KeyPrefix } from "../shared/assessment-store";
import type { RecordObject } from "../shared/record-fields";

/** What a saved card needs whatever it shows: its place in the list and its record's key. */
export interface SavedCard {
  /** Position in the list: the card's identity for the life of the screen. */
  readonly id: number;
  /** The record's key, rebuilt from its name and date. */
  readonly key: string;
}

export interface AlertTexts {
  readonly title: string;
  readonly message: string;
}

/** Where both lists start: below the action bar and the column's top padding. */
const LIST_TOP = 68;

/**
 * What the Saved RATs and Saved RRAs screens share: the tool's records read from the store as
 * the screen is made (a screenful at once, the rest in later tasks), drawn windowed, opened
 * read-only by a tap, deleted by a right swipe.
 */
export abstract class SavedListScreen<C extends SavedCard> extends ScreenBase {
  readonly listing: ProgressiveList<RecordObject, C>;
  /** Only the cards in and near view are drawn, so a thousand cost what a screenful costs. */
  readonly list: WindowedList;
  /** Cards deleted here stay hidden for the life of the screen; the list is not read again. */
  private readonly deleted = new Set<number>();

  /** `pitch`: a card and the space under it, in CSS pixels, as the screen's CSS draws it. */
  constructor(
    navigator: Navigator,
    drawer: Drawer,
    protected readonly store: AssessmentStore,
    protected readonly dialogs: Dialogs,
    prefix: KeyPrefix,
    pitch: number,
    cardOf: (store: AssessmentStore, record: RecordObject, id: number) => C,
  ) {
    super(navigator, drawer);
    this.list = new WindowedList({ pitch, first: screenfulOf(pitch, LIST_TOP) });
    this.listing = new ProgressiveList(
      store.openListing(prefix),
      (record, i) => cardOf(store, record, i),
      // the opening reads no more than the window draws at first
      { first: this.list.first },
    );
  }

  /** Whether cards read since the last render would change what the list draws. */
  protected readonly redraws = () =>
    this.list.changes(this.visibleCards.length, this.listing.pending);

  /** The cards read so far, in the store's key order. */
  get cards(): readonly C[] {
    return this.listing.items;
  }

  get visibleCards(): readonly C[] {
    return this.cards.filter((card) => !this.deleted.has(card.id));
  }

  /**
   * Reads the card's record into `model` and opens `route`; a record gone or damaged is
   * reported, the model keeps what it held and the list stays.
   */
  protected openCard(
    card: C,
    model: { deserialize(text: string): void },
    route: string,
    failed: { gone: AlertTexts; unreadable: AlertTexts },
  ): void {
    const text = this.store.readRecord(card.key);
    if (text === undefined) {
      void this.dialogs.alert({ ...failed.gone, okButtonText: "OK" });
      return;
    }
    try {
      model.deserialize(text);
    } catch {
      void this.dialogs.alert({ ...failed.unreadable, okButtonText: "OK" });
      return;
    }
    this.navigator.navigate(route);
  }

  /** A right swipe (or the Delete key) asks, then hides the card and removes its record. */
  protected deleteCard(card: C, e: SwipeEvent, texts: SwipeDeleteTexts): Promise<boolean> {
    return swipeToDelete(e, this.dialogs, texts, () => {
      this.deleted.add(card.id);
      this.store.removeRecord(card.key);
    });
  }

  /**
   * The cards to draw now, keyed; the list's element carries `this.list.track()` and
   * `this.listing.follow(this.redraws)`.
   */
  protected drawnCards(card: (card: C) => TemplateResult): unknown {
    return repeat(this.list.take(this.visibleCards, this.listing.pending), (c) => c.id, card);
  }

  home(): void {
    this.navigator.navigate("/home");
  }

  destroy(): void {
    this.listing.stop();
  }
}
