import { html, render } from "lit-html";
import { outside } from "./platform/dialogs";
import type { Drawer } from "./platform/drawer";
import { GLYPHS, glyph, type Glyph } from "./platform/icons";
import type { NavigationOptions, Navigator } from "./platform/navigator";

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

/**
 * The root view: the page area where the navigator shows screens, and the side drawer that
 * slides in over it from the right. The drawer is a modal <dialog>, so focus stays inside while
 * it is open, Escape closes it, and so does a tap on the shaded page beside it.
 */
export class AppComponent implements Drawer {
  readonly pageArea: HTMLElement;
  private readonly drawerEl: HTMLDialogElement;
  private navigator: Navigator | undefined;

  constructor(root: HTMLElement) {
    render(
      html`<div class="pageArea"></div>
        <dialog class="drawer" aria-label="Menu">
          <nav aria-label="Main menu">
            <ul class="menu">
              ${MENU.map(
                (entry) =>
                  html`<li>
                    <button type="button" class="menuEntry" @click=${() => this.choose(entry)}>
                      ${glyph(entry.glyph, { size: 20 })}<span class="menuLabel"
                        >${entry.label}</span
                      >
                    </button>
                  </li>`,
              )}
            </ul>
          </nav>
        </dialog>`,
      root,
    );
    this.pageArea = root.querySelector<HTMLElement>(".pageArea")!;
    this.drawerEl = root.querySelector<HTMLDialogElement>("dialog.drawer")!;
    this.drawerEl.addEventListener("click", (event) => {
      if (outside(this.drawerEl, event)) this.close();
    });
    this.drawerEl.addEventListener("keydown", (event) => keepFocusInside(this.drawerEl, event));
  }

  /** Joins the navigator, which is built after the page area it draws into. */
  attach(navigator: Navigator): void {
    this.navigator = navigator;
  }

  get isOpen(): boolean {
    return this.drawerEl.open;
  }

  show(): void {
    if (!this.drawerEl.open) this.drawerEl.showModal();
  }

  close(): void {
    if (this.drawerEl.open) this.drawerEl.close();
  }

  private choose(entry: MenuEntry): void {
    if (this.navigator) chooseEntry(entry, this.navigator, this);
  }
}

/** A modal dialog lets Tab leave for the browser's own controls; wrap it around instead. */
function keepFocusInside(dialog: HTMLDialogElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const buttons = [...dialog.querySelectorAll<HTMLElement>("button")];
  const first = buttons[0];
  const last = buttons.at(-1);
  if (!first || !last) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
