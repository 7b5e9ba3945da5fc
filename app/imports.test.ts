/*
 * Reads the TypeScript files under app/ from disk, builds a graph of which file imports what, and
 * tests that graph for broken layers, import circles and stray test doubles. The layer and circle
 * checks take a graph as their argument, so small hand-made graphs can prove that they do report
 * faults; a check that found nothing would otherwise pass unnoticed. Paths are relative to app/
 * with forward slashes, the form in which the patterns and expected results are written.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const root = dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith(".ts") ? [path] : [];
  });
}

/** Each file's imports, type imports and `import()` calls included: paths under app/, or package names. */
function importGraph(): Map<string, string[]> {
  const files = sources(root);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // This only scans the text for import specifiers and resolves none of them, so the steps below
    // turn relative ones into files.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
    const targets = importedFiles.map((ref) => ref.fileName);
    // Each relative name is tried as written, then with .ts, then as a folder's index.ts:
    // "./home/home.component" becomes home/home.component.ts. A name that matches no source file
    // is dropped.
    const local = targets
      .filter((name) => name.startsWith("."))
      .map((name) => join(dirname(file), name))
      .map((base) => [base, `${base}.ts`, join(base, "index.ts")].find((path) => known.has(path)))
      .filter((path): path is string => path !== undefined)
      .map(name);
    const packages = targets.filter((name) => !name.startsWith("."));
    // The Set gives one edge per target even when a file imports it twice, as app-context.ts does
    // with platform/dialogs.
    graph.set(name(file), [...new Set([...local, ...packages])]);
  }
  return graph;
}

/**
 * Being a const, this must be set before importGraph runs; the call inside describe below comes
 * late enough.
 */
const name = (path: string) => relative(root, path).split("\\").join("/");

/** Every import circle, each named once by its files in alphabetical order. */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  // Tarjan's strongly connected components: a component of more than one file, or a file that
  // imports itself, holds a circle
  let index = 0;
  // The position at which each file was first reached; having one also marks the file as visited.
  const order = new Map<string, number>();
  // The smallest position known to be reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const visit = (file: string) => {
    order.set(file, index);
    low.set(file, index++);
    stack.push(file);
    // Package names have no entry in the graph, so they count as files without imports.
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        // A visited file that has left the stack belongs to a finished component, so an import of
        // it closes no circle and is ignored.
        low.set(file, Math.min(low.get(file)!, order.get(next)!));
      }
    }
    // Only the first file reached in a component keeps low equal to order; the others stay on the
    // stack for it to collect. For a -> b -> c -> a the orders are 0, 1 and 2, c's import of a
    // brings low down to 0 for c and then b, and a pops all three.
    if (low.get(file) !== order.get(file)) return;
    const component: string[] = [];
    let top: string;
    do {
      top = stack.pop()!;
      component.push(top);
    } while (top !== file);
    // A component of one file is a circle only if that file imports itself.
    if (component.length > 1 || graph.get(file)?.includes(file)) {
      cycles.push(component.sort());
    }
  };
  // One start may not reach every file, so each unvisited one gets its turn.
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return cycles;
}

const isTest = (file: string) => file.endsWith(".test.ts");
/** Test doubles and harnesses: only tests and other test helpers may import them. */
const isTestHelper = (file: string) =>
  /(^|\/)testing(-helpers)?\.ts$|\.fake\.ts$|[-.]fixtures\.ts$|-testing\.ts$/.test(file);
const isProduction = (file: string) => !isTest(file) && !isTestHelper(file);

const SCREENS = /^(home|ratComponents|rawComponents|infoComponents|shared-screens)\//;
/** The shell: the root view, the route table, the app's services and the start-up around them. */
const SHELL = /^(app\.component|app-context|app-routing\.module|main|rehearsal|screen-chunk)\.ts$/;

/** What each layer's own code may not import: the core knows no page, the platform no screen. */
const LAYERS: ReadonlyArray<[layer: RegExp, forbidden: RegExp[]]> = [
  [/^shared\//, [/^lit-html/, /^platform\//, /^storage\//, SCREENS, SHELL]],
  [/^(platform|storage)\//, [SCREENS, SHELL]],
  [SCREENS, [SHELL]],
];

function layerBreaks(graph: ReadonlyMap<string, readonly string[]>): string[] {
  // Tests and test helpers are exempt as importers, whichever layer's folder they sit in.
  return [...graph]
    .filter(([file]) => isProduction(file))
    .flatMap(([file, targets]) =>
      LAYERS.filter(([layer]) => layer.test(file)).flatMap(([, forbidden]) =>
        targets.filter((t) => forbidden.some((f) => f.test(t))).map((t) => `${file} -> ${t}`),
      ),
    );
}

describe("the import graph of app/", () => {
  const graph = importGraph();

  it("keeps each layer off the layers above it", () => {
    expect(layerBreaks(graph)).toEqual([]);
  });

  it("names every import that breaks a layer", () => {
    // The last entry is a test file that crosses a layer, and it must be missing from the result
    // below.
    const broken = new Map([
      ["shared/a.ts", ["lit-html", "platform/b.ts", "shared/c.ts"]],
      ["platform/b.ts", ["ratComponents/x/x.component.ts", "app-context.ts"]],
      ["rawComponents/y/y.component.ts", ["main.ts", "platform/b.ts"]],
      ["shared/a.test.ts", ["platform/b.ts"]],
    ]);
    expect(layerBreaks(broken)).toEqual([
      "shared/a.ts -> lit-html",
      "shared/a.ts -> platform/b.ts",
      "platform/b.ts -> ratComponents/x/x.component.ts",
      "platform/b.ts -> app-context.ts",
      "rawComponents/y/y.component.ts -> main.ts",
    ]);
  });

  it("follows relative imports, type imports and import() calls", () => {
    // The route table reaches this file through import() alone, so the line fails if such calls
    // are not followed.
    expect(graph.get("app-routing.module.ts")).toContain("ratComponents/screens.ts");
    expect(graph.get("main.ts")).toContain("app-start.ts");
    expect(graph.get("app-start.ts")).toContain("storage/open-storage.ts");
    expect(graph.get("testing.ts")).toContain("platform/dialogs.fake.ts");
  });

  it("has no import circle", () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it("finds circles of any length", () => {
    const circle = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts", "d.ts"]],
      ["d.ts", []],
      ["e.ts", ["e.ts"]],
    ]);
    // Files are sorted within a circle; d.ts is imported by one but leads nowhere, so it is not
    // listed.
    expect(importCycles(circle)).toEqual([["a.ts", "b.ts", "c.ts"], ["e.ts"]]);
  });

  it("keeps test doubles and harnesses out of the app's own code", () => {
    const offenders = [...graph]
      .filter(([file]) => isProduction(file))
      .flatMap(([file, targets]) => targets.filter(isTestHelper).map((t) => `${file} -> ${t}`));
    expect(offenders).toEqual([]);
  });

  it("keeps test doubles in *.fake.ts files beside what they stand in for", () => {
    // The test goes by the class names in the source text; the m flag lets ^ match at the start of
    // any line, not just the first.
    const misplaced = [...graph.keys()]
      .filter((file) => isProduction(file))
      .filter((file) =>
        /^export (abstract )?class (Fake|Recording|Scripted|Fixed)/m.test(
          readFileSync(join(root, file), "utf8"),
        ),
      );
    expect(misplaced).toEqual([]);
  });

  it("keeps feature folders' test helpers off the whole-app harness", () => {
    // A path without a slash lies directly in app/, so helpers there may use the harness.
    const offenders = [...graph]
      .filter(([file]) => file.includes("/") && !isTest(file))
      .filter(([, targets]) => targets.includes("testing.ts"))
      .map(([file]) => file);
    expect(offenders).toEqual([]);
  });
});
