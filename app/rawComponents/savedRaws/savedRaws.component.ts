import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import type { UnfinishedWork } from "../../shared-screens/unfinished-work";
import { swipeable, type SwipeEvent } from "../../platform/swipe-to-delete";
import { RAW_PREFIX, type AssessmentStore } from "../../shared/assessment-store";
import {
  isRecordObject,
  memberOf,
  stringMember,
  type RecordObject,
} from "../../shared/record-fields";
import type { RawService } from "../../shared/raw.service";
import {
  cardText,
  ListedCard,
  SavedListScreen,
  UNREADABLE_CARD,
} from "../../shared-screens/saved-list";
import "../raw.css";
import "./savedRaws.component.css";

/** What one card shows of a stored RRA, read member by member so a damaged record still lists. */
export interface SavedRawCard {
  /** Position in the list: the card's identity for the life of the screen. */
  readonly id: number;
  /** The key the record was listed under. */
  readonly key: string;
  /** The record's text as listed. */
  readonly listed: string;
  readonly name: string;
  readonly date: string;
  readonly objective: string;
  /** The first character of each hazard's code, in hazard order; empty for an unrated one. */
  readonly letters: readonly string[];
}

/** A card and the gap under it, in CSS pixels (savedRaws.component.css). */
const CARD_PITCH = 160;

/** More letter boxes than this do not fit on a card; only a damaged record has them. */
const MOST_LETTERS = 20;

export const DELETE_TEXTS = {
  title: "Delete Risk Assessment",
  message: "Are you sure you want to delete this RA?",
} as const;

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

const CARD_HINT = "Opens the RRA. Swipe right or press Delete to delete it.";

/** Shown while no RRA is saved. */
export const EMPTY_TEXT =
  "No RRA is saved yet. To make one, choose RRA in the menu and tap I'm Done on its last screen.";

function lettersOf(record: RecordObject): string[] {
  const hazards = memberOf(record, "hazards");
  if (!Array.isArray(hazards)) return [];
  return hazards.slice(0, MOST_LETTERS).map((entry: unknown) => {
    const rac = isRecordObject(entry) ? memberOf(entry, "rac") : undefined;
    return typeof rac === "string" ? rac.charAt(0) : "";
  });
}

type RawCardTexts = Omit<SavedRawCard, "id" | "key" | "listed">;

/** A saved RRA's card, its texts made from the record when it is first drawn. */
class RawCard extends ListedCard<RawCardTexts> implements SavedRawCard {
  get name(): string {
    return this.shown.name;
  }
  get date(): string {
    return this.shown.date;
  }
  get objective(): string {
    return this.shown.objective;
  }
  get letters(): readonly string[] {
    return this.shown.letters;
  }

  protected show(record: RecordObject | undefined): RawCardTexts {
    if (!record) {
      const name = cardText(this.key.slice(RAW_PREFIX.length));
      return { name, date: "", objective: UNREADABLE_CARD, letters: [] };
    }
    return {
      name: cardText(stringMember(record, "name")),
      date: cardText(stringMember(record, "date")),
      objective: cardText(stringMember(record, "objective")),
      letters: lettersOf(record),
    };
  }
}

/** Every saved RRA as a card: a tap opens it read-only, a right swipe deletes it. */
export class SavedRawsComponent extends SavedListScreen<SavedRawCard> {
  readonly title = "Saved RRAs";
  readonly pageClass = "rawPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    dialogs: Dialogs,
    store: AssessmentStore,
    private readonly raw: RawService,
    private readonly work: UnfinishedWork,
  ) {
    super(navigator, drawer, dialogs, store, {
      prefix: RAW_PREFIX,
      pitch: CARD_PITCH,
      cardOf: (text, key, id) => new RawCard(id, key, text),
    });
  }

  /** Opens the card's RRA read-only; an RRA in progress is kept as unfinished work. */
  loadRaw(card: SavedRawCard): void {
    this.openCard(card, this.raw, "/rawComplete", OPEN_FAILED, (open) => this.work.openSaved(open));
  }

  delete(card: SavedRawCard, e: SwipeEvent): Promise<boolean> {
    return this.deleteCard(card, e, DELETE_TEXTS);
  }

  /** One card; kept apart so that only the cards in view are drawn. */
  renderCard(card: SavedRawCard): TemplateResult {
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
      ${this.emptyLine(EMPTY_TEXT)}
      <ul class="savedRaws" aria-label="Saved RRAs" ${this.list.track()}>
        ${this.drawnCards((card) => this.renderCard(card))}
      </ul>
      <p id="savedRawHint" class="visually-hidden">${CARD_HINT}</p>
      <div class="buttonRow end">
        ${roundButton({ glyph: GLYPHS.house, id: "homeBtn", label: "Home", onTap: () => this.home() })}
      </div>
    </div>`;
  }
}
