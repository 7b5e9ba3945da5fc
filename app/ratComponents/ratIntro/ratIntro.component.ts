import { html, type TemplateResult } from "lit-html";
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { ScreenBase } from "../../platform/screen";
import { DISCLAIMER, RATINTRO } from "../../shared/data";
import "../rat.css";
import "./ratIntro.component.css";

/** What the home screen's RAT button opens: the tool's presentation and the disclaimer. */
export class RatIntroComponent extends ScreenBase {
  readonly title = "Risk Assessment Tool";
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly dialogs: Dialogs,
  ) {
    super(navigator, drawer);
  }

  disclaimer(): void {
    void this.dialogs.alert({ title: "Disclaimer", message: DISCLAIMER, okButtonText: "OK" });
  }

  savedRats(): void {
    this.navigator.navigate("/savedRats");
  }

  next(): void {
    this.navigator.navigate("/rat");
  }

  render(): TemplateResult {
    return html`<div class="ratColumn">
      <div class="banner"><h2 class="ratHeading">Risk Assessment Tool</h2></div>
      ${RATINTRO.map((paragraph) => html`<p class="ratIntroText">${paragraph}</p>`)}
      <div class="buttonRow ratBottom">
        ${roundButton({
          glyph: GLYPHS.warning,
          size: 20,
          variant: "danger",
          id: "disclaimerBtn",
          label: "Disclaimer",
          onTap: () => this.disclaimer(),
        })}
        ${roundButton({
          glyph: GLYPHS.list,
          style: "regular",
          id: "ratListBtn",
          label: "Saved RATs",
          onTap: () => this.savedRats(),
        })}
        ${roundButton({
          glyph: GLYPHS.next,
          id: "newRatBtn",
          label: "Next",
          onTap: () => this.next(),
        })}
      </div>
    </div>`;
  }
}
