import { html, type TemplateResult } from "lit-html";
import { showAlert, type Dialogs } from "../platform/dialogs";
import type { Drawer } from "../platform/drawer";
import { GLYPHS, roundButton } from "../platform/icons";
import type { Navigator } from "../platform/navigator";
import { ScreenBase } from "../platform/screen";
import { WheelState } from "../platform/wheel-state";
import { wheelPicker } from "../platform/wheel-picker";
import type { Hazard, RawService } from "../shared/raw.service";
import "./raw.css";
import "./hazard-level-screen.css";

/** What tells the probability screen from the severity screen. */
export interface LevelScale {
  /** The hazard record field the wheels write. */
  readonly field: "probability" | "severity";
  readonly levels: readonly string[];
  readonly titleSuffix: string;
  readonly heading: string;
  readonly helpTitle: string;
  /** Built line by line; each line ends with a line break. */
  readonly helpMessage: string;
  /** Class of the list, which sets its height. */
  readonly listClass: string;
}

/** Help lines, each ended by a line break, with an empty line between two entries. */
export function helpLines(
  head: readonly string[],
  entries: readonly { readonly title: string; readonly definition: string }[],
): string {
  const body = entries.flatMap((entry, i) => {
    const line = entry.title + ": " + entry.definition;
    return i === 0 ? [line] : ["", line];
  });
  return [...head, ...body].map((line) => line + "\n").join("");
}

/** Where the wheel of a hazard starts: on its stored level, or on the first one. */
export function initialIndex(levels: readonly string[], stored: string | undefined): number {
  const at = stored === undefined ? -1 : levels.indexOf(stored);
  return at < 0 ? 0 : at;
}

interface LevelRow {
  readonly hazard: Hazard;
  readonly wheel: WheelState;
}

/**
 * One wheel per hazard of the RRA, each writing its level into the hazard at its row's place.
 * The wheel reports its first position as a pick, so every hazard holds the level it shows.
 */
export abstract class HazardLevelScreen extends ScreenBase {
  readonly pageClass = "rawPage";
  readonly rows: readonly LevelRow[];

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    protected readonly raw: RawService,
    protected readonly dialogs: Dialogs,
    readonly scale: LevelScale,
  ) {
    super(navigator, drawer);
    const { field, levels } = scale;
    this.rows = (raw.hazards ?? []).map((hazard, i) => ({
      hazard,
      wheel: new WheelState(levels, initialIndex(levels, hazard[field]), (index: number) => {
        const target = this.raw.hazards?.[i];
        const level = levels[index];
        if (target !== undefined && level !== undefined) target[field] = level;
      }),
    }));
  }

  get title(): string {
    return (this.raw.name ?? "") + this.scale.titleSuffix;
  }

  info(): void {
    void showAlert(this.dialogs, {
      title: this.scale.helpTitle,
      message: this.scale.helpMessage,
    });
  }

  abstract next(): void;

  /** The text under the heading. */
  protected abstract lead(): TemplateResult;

  render(): TemplateResult {
    const field = this.scale.field;
    return html`<div class="rawColumn">
      <h2 class="rawHeading levelHeading">${this.scale.heading}</h2>
      <p class="rawText">${this.lead()}</p>
      <ul class="rawList levelList ${this.scale.listClass}" aria-label="Hazards">
        ${this.rows.map(
          (row, i) =>
            html`<li class="rawRow levelRow">
              <span class="rawRowText levelHazard" id="${field}Hazard${i}"
                >${row.hazard.hazard}</span
              >
              <div class="levelWheel">
                ${wheelPicker(row.wheel, { id: `${field}Wheel${i}`, labelledBy: `${field}Hazard${i}` })}
              </div>
            </li>`,
        )}
      </ul>
      <div class="buttonRow">
        ${roundButton({ glyph: GLYPHS.info, id: "infoBtn", label: "Info", onTap: () => this.info() })}
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
