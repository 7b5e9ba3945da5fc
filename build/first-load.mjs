// What a first visit downloads, read from a production build; shared by the size budget
// check (e2e/budget.test.ts) and the benchmark (bench/bench.mjs).
import { readFile } from "node:fs/promises";
import { extname, join, posix } from "node:path";
import { gzipSync } from "node:zlib";

const KINDS = {
  ".html": "html",
  ".js": "js",
  ".css": "css",
  ".woff2": "font",
  ".woff": "font",
  ".png": "image",
  ".webp": "image",
  ".jpg": "image",
  ".svg": "image",
  ".webmanifest": "manifest",
};

/** html, js, css, font, image, manifest or other, by the file's extension. */
export function kindOf(path) {
  return KINDS[extname(path.split("?")[0]).toLowerCase()] ?? "other";
}

/** A built file's size as stored and as a server would send it gzipped. */
export async function measureFile(dist, path) {
  const body = await readFile(join(dist, path));
  return { path, kind: kindOf(path), raw: body.length, gzip: gzipSync(body).length };
}

/** Sums sizes per kind. */
export function byKind(files) {
  const sums = {};
  for (const f of files) {
    const sum = (sums[f.kind] ??= { raw: 0, gzip: 0, files: 0 });
    sum.raw += f.raw;
    sum.gzip += f.gzip;
    sum.files += 1;
  }
  return sums;
}

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, "i").exec(tag)?.[1];

/**
 * The scripts, stylesheets, preloads, icon and images that index.html makes the browser load at
 * once (home is drawn in it, logo and all).
 */
export function pageResources(html) {
  const found = [];
  for (const tag of html.match(/<(script|link|img)\b[^>]*>/gi) ?? []) {
    if (/^<(script|img)/i.test(tag)) {
      const src = attr(tag, "src");
      if (src) found.push(src);
    } else {
      const rel = (attr(tag, "rel") ?? "").toLowerCase();
      const href = attr(tag, "href");
      if (href && ["stylesheet", "modulepreload", "preload", "icon"].includes(rel))
        found.push(href);
    }
  }
  return found;
}

/** The files a stylesheet pulls in through url(), relative to the build's root. */
export function cssResources(css, cssPath) {
  const found = [];
  for (const m of css.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)) {
    const url = m[2];
    if (/^(data:|[a-z]+:\/\/|#)/i.test(url)) continue;
    found.push(url.startsWith("/") ? url : posix.join(posix.dirname(cssPath), url));
  }
  return found;
}

/**
 * What a script pulls in as it runs: the modules it imports statically (not the chunks it
 * imports later, with import()) and every image whose address it holds.
 */
export function scriptResources(js, jsPath) {
  const found = [];
  const dir = posix.dirname(jsPath);
  for (const m of js.matchAll(
    /(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+?from\s*)?["']([^"']+\.js)["']/g,
  )) {
    found.push(m[1].startsWith("/") ? m[1] : posix.join(dir, m[1]));
  }
  for (const m of js.matchAll(/["'`]([^"'`\s]+\.(?:png|webp|jpg|svg))["'`]/g)) {
    found.push(m[1].startsWith("/") ? m[1] : posix.join(dir, m[1]));
  }
  return found;
}

const local = (url) => url.replace(/^\//, "").split(/[?#]/)[0];

/**
 * Everything the first screen loads: index.html, the scripts, stylesheets and icon it names,
 * the modules and images those scripts use, and the fonts and images their stylesheets declare.
 * Chunks a script imports later, while idle, are not part of it.
 */
export async function firstLoad(dist) {
  const files = [await measureFile(dist, "index.html")];
  const html = await readFile(join(dist, "index.html"), "utf8");
  const seen = new Set(["index.html"]);
  const add = async (path) => {
    if (seen.has(path)) return undefined;
    seen.add(path);
    const file = await measureFile(dist, path);
    files.push(file);
    return file;
  };
  const visit = async (url) => {
    const path = local(url);
    const file = await add(path);
    if (file?.kind !== "css" && file?.kind !== "js") return;
    const text = await readFile(join(dist, path), "utf8");
    const refs =
      file.kind === "css" ? cssResources(text, `/${path}`) : scriptResources(text, `/${path}`);
    for (const ref of refs) await visit(ref);
  };
  for (const url of pageResources(html)) await visit(url);
  return { files, kinds: byKind(files) };
}

/** The URLs the service worker precaches, as its generated script lists them. */
export function precacheUrls(swSource) {
  const list = /precacheAndRoute\(\s*(\[[\s\S]*?\])\s*,/.exec(swSource);
  if (!list) throw new Error("no precache list in the service worker");
  return [...list[1].matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]);
}

/** Every precached file with its size. */
export async function precache(dist) {
  const sw = await readFile(join(dist, "sw.js"), "utf8");
  const urls = [...new Set(precacheUrls(sw))];
  const files = await Promise.all(urls.map((url) => measureFile(dist, local(url))));
  return { files, kinds: byKind(files) };
}
