/*
 * Draws the start screen and sends a tap on a tool to that tool's route. The constructor sets the
 * list of tools, `render` makes a row of each in the same order, and both tap handlers of a row go
 * through `open`, which hands the target to the navigator.
 */
import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../platform/drawer";
import { GLYPHS, roundButton, type Glyph } from "../platform/icons";
import type { Navigator } from "../platform/navigator";
import { ScreenBase } from "../platform/screen";
import { INFOBTNLABEL, RATBTNLABEL, RRABTNLABEL } from "../shared/tool-labels";
// the logo drawn from 706px_orvl_logo.png at the size it is shown (build/draw-logo.mjs)
import logoUrl from "../images/706px_orvl_logo.372.webp";
import "./home.component.css";

export interface ToolButton {
  readonly glyph: Glyph;
  /**
   * Left out for Info, whose button then gets an undefined caption; RRA and RAT repeat their name
   * here.
   */
  readonly caption?: string;
  readonly name: string;
  /**
   * The template sets `text` directly after the bold `title`, so any space between them has to be
   * in the strings.
   */
  readonly label: { readonly title: string; readonly text: string };
  /**
   * A route with its leading slash. RAT leads to /ratIntro from here, while the drawer's entry
   * leads to /rat.
   */
  readonly target: string;
}

/** The first screen of every run: logo, product name and the three tools. */
export class HomeComponent extends ScreenBase {
  readonly title = "Home";
  readonly pageClass = "page";
  /**
   * Fixed, so a home screen opened from the drawer on top of others has no back button either.
   */
  override readonly showBack = false;
  readonly tools: readonly ToolButton[];

  constructor(navigator: Navigator, drawer: Drawer) {
    super(navigator, drawer);
    this.tools = [
      { glyph: GLYPHS.info, name: "Info", label: INFOBTNLABEL, target: "/information" },
      { glyph: GLYPHS.table, caption: "RRA", name: "RRA", label: RRABTNLABEL, target: "/rawHome" },
      { glyph: GLYPHS.gauge, caption: "RAT", name: "RAT", label: RATBTNLABEL, target: "/ratIntro" },
    ];
  }

  /** The round button and the text band of a tool both open it, history kept. */
  open(tool: ToolButton): void {
    this.navigator.navigate(tool.target);
  }

  render(): TemplateResult {
    return html`<div class="home">
      <img class="homeLogo" src=${logoUrl} width="372" height="372" alt="Orvandel logo" />
      <p class="productName">VELTRANE</p>
      <p class="homeLead">Select a tool to get started:</p>
      <ul class="toolList">
        ${this.tools.map(
          (tool) =>
            html`<li class="toolRow">
              ${roundButton({
                glyph: tool.glyph,
                size: 25,
                label: tool.name,
                caption: tool.caption,
                onTap: () => this.open(tool),
              })}
              <button type="button" class="toolBand" @click=${() => this.open(tool)}>
                <span class="toolText"><strong>${tool.label.title}</strong>${tool.label.text}</span>
              </button>
            </li>`,
        )}
      </ul>
    </div>`;
  }
}
