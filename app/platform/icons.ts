import { html, nothing, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";

/** Every icon-font glyph the app draws, by code point. The font subset is built from this table. */
export const GLYPHS = {
  archive: "\uf187",
  back: "\uf060",
  bars: "\uf0c9",
  caretDown: "\uf0d7",
  caretUp: "\uf0d8",
  circlePlus: "\uf055",
  comments: "\uf086",
  download: "\uf019",
  floppy: "\uf0c7",
  gauge: "\uf3fd",
  house: "\uf015",
  info: "\uf129",
  infoCircle: "\uf05a",
  list: "\uf022",
  next: "\uf061",
  plus: "\uf067",
  print: "\uf02f",
  share: "\uf1e0",
  squarePlus: "\uf0fe",
  sync: "\uf2f1",
  table: "\uf0ce",
  upload: "\uf093",
  users: "\uf0c0",
  warning: "\uf071",
} as const;

/** Glyphs the app draws in the regular style; every glyph is also available solid. */
export const REGULAR_GLYPHS: readonly string[] = [GLYPHS.list];

export type Glyph = (typeof GLYPHS)[keyof typeof GLYPHS];
export type GlyphStyle = "solid" | "regular";
export type GlyphSize = 18 | 20 | 24 | 25;

export interface GlyphOptions {
  style?: GlyphStyle;
  size?: GlyphSize;
}

/** A decorative glyph; its meaning must come from the control's accessible name. */
export function glyph(code: Glyph, options: GlyphOptions = {}): TemplateResult {
  const style = options.style ?? "solid";
  const size = options.size ?? 18;
  return html`<span class="glyph glyph-${style} glyph-${size}" aria-hidden="true">${code}</span>`;
}

export interface RoundButtonOptions extends GlyphOptions {
  glyph: Glyph;
  /** The accessible name of an icon-only button. */
  label: string;
  id?: string;
  /** A second line under the glyph ("RRA" on the home screen). */
  caption?: string;
  /** Extra look: "danger" draws a red face. */
  variant?: "danger";
  /** Inactive look; a tap does nothing. */
  inactive?: boolean;
  onTap: () => void;
}

/** A round command button whose face is one glyph. */
export function roundButton(o: RoundButtonOptions): TemplateResult {
  const tap = () => {
    if (!o.inactive) o.onTap();
  };
  return html`<button
    type="button"
    id=${ifDefined(o.id)}
    class=${`roundBtn${o.variant === "danger" ? " danger" : ""}${o.inactive ? " inactive" : ""}`}
    aria-label=${o.label}
    aria-disabled=${o.inactive ? "true" : nothing}
    @click=${tap}
  >
    ${glyph(o.glyph, o)}${
      o.caption === undefined
        ? nothing
        : html`<span class="roundBtnCaption" aria-hidden="true">${o.caption}</span>`
    }
  </button>`;
}
