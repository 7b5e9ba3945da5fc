import { html, type TemplateResult } from "lit-html";
import { GLYPHS, roundButton } from "../platform/icons";
import "./print.css";

/** The Print and Share buttons of a saved assessment's completion screen. */
export function handoverButtons(onPrint: () => void, onShare: () => void): TemplateResult {
  return html`<div class="handoverButtons">
    ${roundButton({ glyph: GLYPHS.print, id: "printBtn", label: "Print", onTap: onPrint })}
    ${roundButton({ glyph: GLYPHS.share, id: "shareBtn", label: "Share", onTap: onShare })}
  </div>`;
}

/** The printed page's own heading, since the action bar is not printed: never shown on screen. */
export function printHeading(tool: string, name: string, date: string): TemplateResult {
  return html`<header class="printOnly printHeading">
    <p class="printTool">Veltrane · ${tool}</p>
    <p class="printProject">${name}</p>
    <p class="printDate">${date}</p>
  </header>`;
}
