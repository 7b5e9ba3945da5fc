/*
 * Draws the top bar from a screen's own title and showBack, and hands taps on its buttons back to
 * that screen.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { GLYPHS, glyph } from "./icons";
import type { Screen } from "./navigator";

/** The bar across the top of every screen: back arrow, title, drawer button. */
export function actionBar(screen: Screen): TemplateResult {
  // The title's tabindex of -1 lets script focus it while the Tab key passes over it.
  return html`<header class="actionBar">
    ${
      screen.showBack
        ? html`<button
            type="button"
            class="barBtn backBtn"
            aria-label="Back"
            @click=${() => screen.goBack()}
          >
            ${glyph(GLYPHS.back, { size: 20 })}
          </button>`
        : nothing
    }
    <h1 class="barTitle" tabindex="-1">${screen.title}</h1>
    <button
      type="button"
      class="barBtn drawerBtn"
      aria-label="Menu"
      aria-haspopup="dialog"
      @click=${() => screen.onDrawerTap()}
    >
      ${glyph(GLYPHS.bars, { size: 20 })}
    </button>
  </header>`;
}
