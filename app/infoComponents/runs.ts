import { html, type TemplateResult } from "lit-html";

/** A piece of text drawn in bold; plain pieces are plain strings. */
export interface Bold {
  readonly bold: string;
}

/** A paragraph of plain and bold pieces, in reading order. */
export type Runs = readonly (string | Bold)[];

export function bold(text: string): Bold {
  return { bold: text };
}

/**
 * Splits a text around the first occurrence of its bold part. A text that lacks the part
 * stays plain as a whole, so no word is ever lost from the page.
 */
export function splitAtBold(text: string, part: string): Runs {
  const at = part === "" ? -1 : text.indexOf(part);
  if (at < 0) return [text];
  const before = text.slice(0, at);
  const after = text.slice(at + part.length);
  return [...(before ? [before] : []), bold(part), ...(after ? [after] : [])];
}

/** Draws the pieces through text bindings: bold ones in <strong>. */
export function renderRuns(runs: Runs): TemplateResult {
  return html`${runs.map((run) =>
    typeof run === "string" ? html`${run}` : html`<strong>${run.bold}</strong>`,
  )}`;
}
