import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const APP = fileURLToPath(new URL(".", import.meta.url));

/** Every style sheet of the app, by its path under app/. */
function styleSheets(dir = APP): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith(".css") ? [relative(APP, path)] : [];
  });
}

function read(path: string): string {
  return readFileSync(join(APP, path), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
}

/** The value of every declaration, with the property it sets. */
function declarations(css: string): [string, string][] {
  return [...css.matchAll(/([-\w]+)\s*:\s*([^;{}]+)/g)].map((m) => [m[1]!, m[2]!.trim()]);
}

/** A value without the names of the properties it takes (`var(--black)` names no colour). */
function ownPart(value: string): string {
  return value.replace(/var\(\s*--[-\w]+/g, "var(");
}

const COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|\b(?:white|black|red|green|blue|yellow|orange|gr[ae]y|silver|navy|maroon|purple|teal|aqua|cyan|lime|olive|fuchsia|magenta)\b/i;

// paper is black on white whatever the phone's colour setting, so print names its colours itself
const OWN_COLOURS = ["app.css", "shared-screens/print.css"];

describe("the app's colours", () => {
  const sheets = styleSheets();

  it.each(sheets.filter((path) => !OWN_COLOURS.includes(path)))(
    "%s takes every colour from a property of app.css",
    (path) => {
      const literals = declarations(read(path))
        .filter(([property, value]) => !property.startsWith("--") && COLOUR.test(ownPart(value)))
        .map(([property, value]) => `${property}: ${value}`);
      expect(literals).toEqual([]);
    },
  );

  it("every property a style sheet uses is defined in app.css", () => {
    const defined = new Set(
      declarations(read("app.css"))
        .map(([property]) => property)
        .filter((property) => property.startsWith("--")),
    );
    const undefinedUses = sheets.flatMap((path) =>
      [...read(path).matchAll(/var\(\s*(--[-\w]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !defined.has(name) && !definedLocally(path, name))
        .map((name) => `${path}: ${name}`),
    );
    expect(undefinedUses).toEqual([]);
  });
});

/** A property a style sheet sets for itself, such as the wheel's item height. */
function definedLocally(path: string, name: string): boolean {
  return declarations(read(path)).some(([property]) => property === name);
}
