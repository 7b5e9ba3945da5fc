/*
 * Runs the parsers of first-load.mjs on short inline HTML, CSS, script and service worker texts,
 * then measures a tiny build written to a temporary folder. The parser tests fix which references
 * count and how relative ones resolve, and firstLoad chains those same parsers from index.html
 * onwards. The expected lists are compared in order, so a change in how references are walked
 * fails here even when the same files are found.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  cssResources,
  firstLoad,
  pageResources,
  precache,
  precacheUrls,
  scriptResources,
} from "./first-load.mjs";

describe("what the first load fetches", () => {
  it("takes the page's scripts, stylesheets, preloads, icon and images, not its manifest", () => {
    const html = `<head>
      <link rel="icon" type="image/png" href="/assets/logo.png" />
      <script src="/assets/first-0.js"></script>
      <script type="module" crossorigin src="/assets/index-1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/lit-2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-3.css">
      <link rel="preload" href="/assets/f-4.woff2" as="font" type="font/woff2" crossorigin="">
      <link rel="manifest" href="/manifest.webmanifest"></head>
      <body><img class="homeLogo" src="/assets/home-5.webp" alt="Logo" /></body>`;
    expect(pageResources(html)).toEqual([
      "/assets/logo.png",
      "/assets/first-0.js",
      "/assets/index-1.js",
      "/assets/lit-2.js",
      "/assets/index-3.css",
      "/assets/f-4.woff2",
      "/assets/home-5.webp",
    ]);
  });

  it("resolves a stylesheet's url() references, quoted or not, and skips data and fragments", () => {
    // References resolve against the stylesheet's own folder: from /assets/index.css, "./b.woff2"
    // gives /assets/b.woff2 and "../img/c.png" climbs to /img/c.png.
    const css = `@font-face{src:url(/assets/a.woff2) format("woff2")}
      @font-face{src:url("./b.woff2")}.x{background:url('../img/c.png')}
      .y{background:url(data:image/png;base64,AA)}.z{mask:url(#m)}`;
    expect(cssResources(css, "/assets/index.css")).toEqual([
      "/assets/a.woff2",
      "/assets/b.woff2",
      "/img/c.png",
    ]);
  });

  it("follows a script's static imports and image addresses, not the chunks it imports later", () => {
    // The text in `s` must not count as an import: a quote stands before the word, where the
    // pattern wants a line start, semicolon, brace or space.
    const js = `import{a as b}from"./shared-1.js";import"./side-2.js";const c=()=>import("./late-3.js");
      const logo="/assets/logo-4.webp",fav='/icons/f.png';x.src=\`./pic-5.svg\`;const s="import a.js"`;
    // Imports come first because images are collected in a second pass over the script.
    expect(scriptResources(js, "/assets/index.js")).toEqual([
      "/assets/shared-1.js",
      "/assets/side-2.js",
      "/assets/logo-4.webp",
      "/icons/f.png",
      "/assets/pic-5.svg",
    ]);
  });

  it("reads the precache list of a generated service worker", () => {
    const sw = `e.precacheAndRoute([{url:"index.html",revision:"ab"},{url:"assets/i-1.js",revision:null}],{})`;
    expect(precacheUrls(sw)).toEqual(["index.html", "assets/i-1.js"]);
    // A worker without the list must throw, since an empty result would read as a precache of zero
    // bytes.
    expect(() => precacheUrls("self.skipWaiting()")).toThrow();
  });

  it("sums a build's first load and precache by kind, counting fonts once", async () => {
    const dist = mkdtempSync(join(tmpdir(), "veltrane-load-"));
    mkdirSync(join(dist, "assets"));
    // Only sw.js names late.js, so it belongs to the precache and not to the first load. The
    // repeated calls in i.js make it compress well, which outweighs tiny dep.js growing under
    // gzip.
    const files: Record<string, string> = {
      "index.html": `<script type="module" src="/assets/i.js"></script><link rel="stylesheet" href="/assets/i.css">`,
      "assets/i.js": `import"./dep.js";const l="/assets/l.webp";` + "console.log(1)".repeat(50),
      "assets/dep.js": "export{}",
      "assets/l.webp": "W".repeat(200),
      "assets/i.css": `@font-face{src:url(/assets/f.woff2)}@font-face{src:url(/assets/f.woff2)}`,
      "assets/f.woff2": "F".repeat(300),
      "assets/late.js": "lazy",
      "sw.js": `precacheAndRoute([{url:"index.html",revision:"1"},{url:"assets/late.js",revision:null}],{})`,
    };
    for (const [path, body] of Object.entries(files)) writeFileSync(join(dist, path), body);
    const load = await firstLoad(dist);
    // The walk is depth first: i.js brings in dep.js and l.webp before the page's next tag, i.css,
    // is visited.
    expect(load.files.map((f) => f.path)).toEqual([
      "index.html",
      "assets/i.js",
      "assets/dep.js",
      "assets/l.webp",
      "assets/i.css",
      "assets/f.woff2",
    ]);
    // Raw sizes are exact, while gzip sizes are left open because they depend on the compressor.
    expect(load.kinds.image).toEqual({ raw: 200, gzip: expect.any(Number), files: 1 });
    expect(load.kinds.font).toEqual({ raw: 300, gzip: expect.any(Number), files: 1 });
    expect(load.kinds.js!.gzip).toBeLessThan(load.kinds.js!.raw);
    const cached = await precache(dist);
    expect(cached.files.map((f) => f.path)).toEqual(["index.html", "assets/late.js"]);
  });
});
