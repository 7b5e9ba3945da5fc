import ts from "typescript";
import type { Plugin } from "vite";

const TAGS = new Set(["html", "svg"]);

/**
 * The static parts of the app's lit-html templates without their source indentation: every run
 * of white space that holds a line break becomes one space, which HTML draws the same way
 * (none of our templates puts literal text inside a pre-formatted element).
 */
export function minifyTemplates(source: string, fileName = "file.ts"): string {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const edits: Array<[number, number, string]> = [];
  const squeeze = (start: number, end: number) => {
    const text = source.slice(start, end);
    const squeezed = text.replace(/\s*\n\s*/g, " ");
    if (squeezed !== text) edits.push([start, end, squeezed]);
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isTaggedTemplateExpression(node) &&
      ts.isIdentifier(node.tag) &&
      TAGS.has(node.tag.text)
    ) {
      const template = node.template;
      if (ts.isNoSubstitutionTemplateLiteral(template)) {
        squeeze(template.getStart(file) + 1, template.end - 1);
      } else {
        squeeze(template.head.getStart(file) + 1, template.head.end - 2);
        for (const span of template.templateSpans) {
          const literal = span.literal;
          const close = ts.isTemplateTail(literal) ? 1 : 2;
          squeeze(literal.getStart(file) + 1, literal.end - close);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  let out = source;
  for (const [start, end, text] of edits.sort((a, b) => b[0] - a[0])) {
    out = out.slice(0, start) + text + out.slice(end);
  }
  return out;
}

/** Applies `minifyTemplates` to the app's own modules in the production build. */
export function minifyTemplatesPlugin(): Plugin {
  return {
    name: "veltrane-minify-templates",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!/\/app\/.*\.ts$/.test(id) || id.endsWith(".test.ts")) return null;
      if (!code.includes("html`") && !code.includes("svg`")) return null;
      return { code: minifyTemplates(code, id), map: null };
    },
  };
}
