import { html, render, type TemplateResult } from "lit-html";
import { DomDrawer, type Drawer } from "./platform/drawer";
import { GLYPHS, glyph, type Glyph } from "./platform/icons";
import type { NavigationOptions, Navigator } from "./platform/navigator";
import type { Overlays } from "./platform/overlays";

export interface MenuEntry {
  readonly glyph: Glyph;
  readonly label: string;
  readonly target: string;
  readonly options: NavigationOptions;
}

/** The side drawer's menu, top to bottom. */
export const MENU: readonly MenuEntry[] = [
  {
    glyph: GLYPHS.house,
    label: "Home",
    target: "/home",
    options: { animated: true, transition: "slideRight" },
  },
  { glyph: GLYPHS.circlePlus, label: "RAT", target: "/rat", options: {} },
  { glyph: GLYPHS.gauge, label: "Saved RATs", target: "/savedRats", options: {} },
  { glyph: GLYPHS.squarePlus, label: "RRA", target: "/rawHome", options: {} },
  { glyph: GLYPHS.table, label: "Saved RRAs", target: "/savedRaws", options: {} },
  { glyph: GLYPHS.infoCircle, label: "Information", target: "/information", options: {} },
  { glyph: GLYPHS.archive, label: "Backup", target: "/backup", options: {} },
];

/** Chooses a menu entry: navigate, then close the drawer at once without waiting for the screen. */
export function chooseEntry(entry: MenuEntry, navigator: Navigator, drawer: Drawer): void {
  navigator.navigate(entry.target, entry.options);
  drawer.close();
}

/** The root view's own elements: the page area, and the drawer with its menu. */
export function shellView(): TemplateResult {
  return html`<div class="pageArea"></div>
    <dialog class="drawer" aria-label="Menu">
      <nav aria-label="Main menu">
        <ul class="menu">
          ${MENU.map(
            (entry) =>
              html`<li>
                <button type="button" class="menuEntry">
                  ${glyph(entry.glyph, { size: 20 })}<span class="menuLabel">${entry.label}</span>
                </button>
              </li>`,
          )}
        </ul>
      </nav>
    </dialog>`;
}

/**
 * The root view: the page area where the navigator shows screens, and the side drawer that
 * slides in over it from the right. The page may come with them drawn already (the build draws
 * them, with home); they are drawn here when it does not.
 */
export class AppComponent {
  readonly pageArea: HTMLElement;
  readonly drawer: DomDrawer;
  private navigator: Navigator | undefined;

  constructor(root: HTMLElement, overlays: Overlays) {
    if (!root.querySelector(".pageArea")) render(shellView(), root);
    this.pageArea = root.querySelector<HTMLElement>(".pageArea")!;
    const dialog = root.querySelector<HTMLDialogElement>("dialog.drawer")!;
    this.drawer = new DomDrawer(dialog, overlays);
    // one listener for the menu, so that a drawn menu needs nothing joined to its entries
    const entries = [...dialog.querySelectorAll(".menuEntry")];
    dialog.addEventListener("click", (event) => {
      const chosen = event.target instanceof Element && event.target.closest(".menuEntry");
      const entry = chosen ? MENU[entries.indexOf(chosen)] : undefined;
      if (entry) this.choose(entry);
    });
  }

  /** Joins the navigator, which is built after the page area it draws into. */
  attach(navigator: Navigator): void {
    this.navigator = navigator;
  }

  private choose(entry: MenuEntry): void {
    if (this.navigator) chooseEntry(entry, this.navigator, this.drawer);
  }
}
