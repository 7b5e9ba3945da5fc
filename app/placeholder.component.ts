import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "./platform/drawer";
import type { Navigator } from "./platform/navigator";
import { ScreenBase, type PageClass } from "./platform/screen";

/** A route whose screen is not built yet: the common frame with its title, and nothing else. */
export class PlaceholderComponent extends ScreenBase {
  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly titleOf: () => string,
    readonly pageClass: PageClass,
  ) {
    super(navigator, drawer);
  }

  get title(): string {
    return this.titleOf();
  }

  render(): TemplateResult {
    return html``;
  }
}
