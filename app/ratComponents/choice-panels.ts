import { html, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";

/** One tappable choice of the importance and POS screens. */
export interface Choice {
  readonly title: string;
  readonly text: string;
  /** What the model stores when the panel is chosen. */
  readonly value: string;
}

export type PanelLook = "gain" | "gainSelect";

/**
 * The looks of a set of panels: the chosen one selected, every other one normal. A value that
 * matches no panel selects none.
 */
export function looksFor(choices: readonly Choice[], value: string | undefined): PanelLook[] {
  return choices.map((choice) => (choice.value === value ? "gainSelect" : "gain"));
}

/** The panels, top to bottom: bold title, a line break, then the text. */
export function choicePanels(
  choices: readonly Choice[],
  looks: readonly PanelLook[],
  size: "small" | "large",
  onSelect: (index: number) => void,
): TemplateResult {
  return html`<div class="choicePanels">
    ${repeat(
      choices,
      (choice) => choice.value,
      (choice, i) =>
        html`<button
          type="button"
          class="${looks[i]} choice-${size}"
          aria-pressed=${looks[i] === "gainSelect" ? "true" : "false"}
          @click=${() => onSelect(i)}
        >
          <strong>${choice.title}</strong><br />${choice.text}
        </button>`,
    )}
  </div>`;
}
