import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import type { RatService } from "../../shared/rat.service";
import "../rat.css";
import "./ratName.component.css";

/** First step of a new RAT: resets the model and takes the project or mission name. */
export class RatNameComponent extends ScreenBase {
  readonly title = "New RAT";
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
  }

  /** Every forward opening begins a new RAT; back to this screen does not run it again. */
  init(): void {
    this.rat.reset();
  }

  /** Built again from a savepoint: the RAT goes on, nothing is reset. */
  resume(): void {}

  /** Every keystroke goes straight into the model. */
  setName(value: string): void {
    this.rat.name = value;
  }

  /** A name of blanks only is none; the name goes on trimmed, so that alike names are one. */
  next(): void {
    const name = this.rat.name?.trim() ?? "";
    if (name === "") {
      void showAlert(this.dialogs, {
        title: "Project Name",
        message: "Please enter a project/mission name",
      });
      return;
    }
    this.rat.name = name;
    this.navigator.navigate("/ratImportance");
  }

  render(): TemplateResult {
    return html`<div class="ratColumn">
      <h2 class="ratHeading ratNameHeading">Get Started</h2>
      <label class="ratNameLabel" for="ratNameField">Project/Mission Name</label>
      <input
        id="ratNameField"
        class="ratNameField"
        type="text"
        autocomplete="off"
        enterkeyhint="done"
        placeholder="Enter Project/Mission Name"
        .value=${live(this.rat.name ?? "")}
        @input=${(e: Event) => this.setName((e.target as HTMLInputElement).value)}
      />
      <div class="buttonRow end ratBottom">
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
