/*
 * Feeds small sources to minifyTemplates and compares the whole output text, so a change outside
 * the static template parts fails as well.
 */
import { describe, expect, it } from "vitest";
import { minifyTemplates } from "./minify-templates";

describe("minifyTemplates", () => {
  it("folds indentation in the static parts of html and svg templates only", () => {
    const source = [
      "const a = html`<ul>",
      "    <li>${x}</li>",
      "  </ul>`;",
      "const b = svg`<g>",
      "  <text>${t}</text>",
      "</g>`;",
      "const c = `keep",
      "  this`;",
      "const d = other`keep",
      "  this`;",
    ].join("\n");
    expect(minifyTemplates(source)).toBe(
      [
        "const a = html`<ul> <li>${x}</li> </ul>`;",
        "const b = svg`<g> <text>${t}</text> </g>`;",
        "const c = `keep",
        "  this`;",
        "const d = other`keep",
        "  this`;",
      ].join("\n"),
    );
  });

  it("leaves expressions, nested templates and escapes as they are", () => {
    const source = [
      "html`<p>",
      "  ${cond ? html`<b>",
      "      x</b>` : `a",
      "  b`}",
      '  <i title="\\n">${"y\\n  z"}</i>',
      "</p>`",
    ].join("\n");
    // The break after `a stays because that nested template has no tag, while the nested html one
    // is folded. The \\n in the sample is a backslash and a letter in the source, not a line
    // break, so it stays too.
    expect(minifyTemplates(source)).toBe(
      [
        "html`<p> ${cond ? html`<b> x</b>` : `a",
        '  b`} <i title="\\n">${"y\\n  z"}</i> </p>`',
      ].join("\n"),
    );
  });

  it("keeps a template without line breaks byte for byte", () => {
    // The double space survives because only runs holding a line break are folded.
    const source = 'html`<span class="a  b"> ${v} </span>`';
    expect(minifyTemplates(source)).toBe(source);
  });
});
