import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { Clock } from "../../platform/clock";
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import {
  calendarDateOfInputValue,
  dateText,
  inputValueOf,
  yearsAround,
} from "../../shared/date-text";
import type { RawService } from "../../shared/raw.service";
import type { RawNameState } from "../../shared/savepoint";
import "../raw.css";
import "./rawName.component.css";

const missing = (text: string | undefined) => text === undefined || text === "";

/** What is missing among name and objective, as the user is told; undefined when both are given. */
export function projectDetailsMessage(
  name: string | undefined,
  objective: string | undefined,
): string | undefined {
  // a name of blanks only is none; an objective is taken as typed
  const noName = missing(name?.trim());
  if (noName && missing(objective)) return "Please enter a project/mission name and objective";
  if (noName) return "Please enter a project/mission name";
  if (missing(objective)) return "Please enter an objective";
  return undefined;
}

/** Begins a new RRA: name, objective and the day of the project or mission. */
export class RawNameComponent extends ScreenBase {
  readonly title = "New Risk Assessment";
  readonly pageClass = "rawPage";
  /** What the date picker holds, as its "YYYY-MM-DD" value. */
  dateValue: string;

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly raw: RawService,
    private readonly dialogs: Dialogs,
    private readonly clock: Clock,
  ) {
    super(navigator, drawer);
    this.dateValue = inputValueOf(clock.today());
  }

  /** Every forward opening begins a new RRA; back to this screen does not run it again. */
  init(): void {
    this.raw.reset();
  }

  /** What the date picker holds, for a savepoint: it reaches the model only on next. */
  keptState(): RawNameState {
    return { date: this.dateValue };
  }

  /** Built again from a savepoint: the RRA goes on, the picker holds what it held. */
  resume(state: unknown): void {
    const kept = state as RawNameState | undefined;
    if (kept) this.dateValue = kept.date;
  }

  setName(value: string): void {
    this.raw.name = value;
  }

  /** The return key of the name field is the next key: it moves on to the objective. */
  nameKey(e: KeyboardEvent): void {
    if (e.key !== "Enter" || e.isComposing) return;
    e.preventDefault();
    const field = e.currentTarget as HTMLElement | null;
    field?.parentElement?.querySelector<HTMLElement>("#rawObjectiveField")?.focus();
  }

  setObjective(value: string): void {
    this.raw.objective = value;
  }

  setDate(value: string): void {
    this.dateValue = value;
  }

  next(): void {
    this.raw.saved = false;
    const picked = calendarDateOfInputValue(this.dateValue);
    const years = yearsAround(this.clock.today());
    const sensible =
      picked !== undefined && picked.year >= years.first && picked.year <= years.last;
    // only a day that reads as itself is written: none for a cleared picker or a slipped year
    if (sensible) this.raw.date = dateText(picked);
    const message = projectDetailsMessage(this.raw.name, this.raw.objective);
    if (message !== undefined) {
      void showAlert(this.dialogs, { title: "Project Information", message });
      return;
    }
    if (!sensible) {
      void showAlert(this.dialogs, {
        title: "Project Date",
        message:
          picked === undefined
            ? "Please select a date"
            : `Please select a date with a year from ${years.first} to ${years.last}`,
      });
      return;
    }
    this.raw.name = this.raw.name?.trim();
    // a new RRA starts with no hazard; the details accepted again keep those entered since
    this.raw.hazards ??= [];
    this.navigator.navigate("/hazards");
  }

  render(): TemplateResult {
    return html`<div class="rawColumn">
      <h2 class="rawHeading rawNameHeading">Get Started</h2>
      <label class="rawNameLabel" for="rawNameField">Name your project</label>
      <input
        id="rawNameField"
        class="rawNameField"
        type="text"
        autocomplete="off"
        enterkeyhint="next"
        placeholder="Enter Project/Mission Name"
        .value=${live(this.raw.name ?? "")}
        @input=${(e: Event) => this.setName((e.target as HTMLInputElement).value)}
        @keydown=${(e: KeyboardEvent) => this.nameKey(e)}
      />
      <label class="rawNameLabel rawObjectiveLabel" for="rawObjectiveField"
        >What is the specific objective that you're trying to accomplish today?</label
      >
      <textarea
        id="rawObjectiveField"
        class="rawNameField rawObjectiveField"
        rows="4"
        placeholder="Removing hazard trees in Slate Creek Campground."
        .value=${live(this.raw.objective ?? "")}
        @input=${(e: Event) => this.setObjective((e.target as HTMLTextAreaElement).value)}
      ></textarea>
      <label class="rawNameLabel" for="rawDateField">Select Date</label>
      <input
        id="rawDateField"
        class="rawNameField rawDateField"
        type="date"
        .value=${live(this.dateValue)}
        @input=${(e: Event) => this.setDate((e.target as HTMLInputElement).value)}
        @change=${(e: Event) => this.setDate((e.target as HTMLInputElement).value)}
      />
      <div class="buttonRow end">
        ${roundButton({
          glyph: GLYPHS.next,
          id: "newRawBtn",
          label: "Next",
          onTap: () => this.next(),
        })}
      </div>
    </div>`;
  }
}
