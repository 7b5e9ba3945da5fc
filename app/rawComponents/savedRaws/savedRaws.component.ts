import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { swipeable, type SwipeEvent } from "../../platform/swipe-to-delete";
import { RAW_PREFIX, type AssessmentStore } from "../../shared/assessment-store";
import { memberOf, stringMember, type RecordObject } from "../../shared/record-fields";
import type { RawService } from "../../shared/raw.service";
import { SavedListScreen } from "../../shared-screens/saved-list";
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

function lettersOf(record: RecordObject): string[] {
  const hazards = memberOf(record, "hazards");
  if (!Array.isArray(hazards)) return [];
  return hazards.map((entry: unknown) => {
    const rac =
      typeof entry === "object" && entry !== null && !Array.isArray(entry)
        ? memberOf(entry as RecordObject, "rac")
        : undefined;
    return typeof rac === "string" ? rac.charAt(0) : "";
  });
}

export function rawCardOf(store: AssessmentStore, record: RecordObject, id: number): RawCard {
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
export class SavedRawsComponent extends SavedListScreen<RawCard> {
  readonly title = "Saved RRAs";
  readonly pageClass = "rawPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly raw: RawService,
    store: AssessmentStore,
    dialogs: Dialogs,
  ) {
    super(navigator, drawer, store, dialogs, RAW_PREFIX, CARD_PITCH, rawCardOf);
  }

  /** Opens the card's RRA read-only; a record gone or damaged is reported and the list stays. */
  loadRaw(card: RawCard): void {
    this.openCard(card, this.raw, "/rawComplete", OPEN_FAILED);
  }

  delete(card: RawCard, e: SwipeEvent): Promise<boolean> {
    return this.deleteCard(card, e, {
      title: "Delete Risk Assessment",
      message: "Are you sure you want to delete this RA?",
    });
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
        ${this.drawnCards((card) => this.renderCard(card))}
      </ul>
      <p id="savedRawHint" class="visually-hidden">${CARD_HINT}</p>
      <div class="buttonRow end">
        ${roundButton({ glyph: GLYPHS.house, id: "homeBtn", label: "Home", onTap: () => this.home() })}
      </div>
    </div>`;
  }
}

const CARD_HINT = "Opens the RRA. Swipe right or press Delete to delete it.";
