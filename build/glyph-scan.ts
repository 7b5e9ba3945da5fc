import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

// Font Awesome draws from the Unicode private use area U+E000-U+F8FF
const LITERAL = /[\uE000-\uF8FF]/u;
const JS_ESCAPE = /\\u(?:\{0*)?(?:[eE][0-9a-fA-F]{3}|[fF][0-8][0-9a-fA-F]{2})(?![0-9a-fA-F])/;
const CSS_ESCAPE = /\\0*(?:[eE][0-9a-fA-F]{3}|[fF][0-8][0-9a-fA-F]{2})(?![0-9a-fA-F])/;

/** The 1-based numbers of the lines that name an icon-font code point, literally or escaped. */
export function glyphLines(text: string, kind: "ts" | "css"): number[] {
  const escape = kind === "ts" ? JS_ESCAPE : CSS_ESCAPE;
  return text
    .split("\n")
    .flatMap((line, i) => (LITERAL.test(line) || escape.test(line) ? [i + 1] : []));
}

/**
 * Every place under `dir` outside the glyph table that draws an icon-font code point itself:
 * a glyph the table does not list would be missing from the font subset.
 */
export function glyphsOutsideTable(dir: string, table: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (path === table || /\.test\.ts$/.test(entry.name)) continue;
      else if (/\.(ts|css)$/.test(entry.name)) {
        const kind = entry.name.endsWith(".css") ? "css" : "ts";
        for (const line of glyphLines(readFileSync(path, "utf8"), kind)) {
          found.push(`${relative(dir, path)}:${line}`);
        }
      }
    }
  };
  walk(dir);
  return found;
}
