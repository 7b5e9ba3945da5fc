import { render } from "@lit-labs/ssr";
import { collectResult } from "@lit-labs/ssr/lib/render-result.js";
import { runnerImport, type Plugin } from "vite";
import type { FirstPage } from "./first-page-view.ts";

const FIRST_SCRIPT = "app/platform/first-script.ts";
const ROOT_ELEMENT = '<div id="app" class="app"></div>';

/** The markers by which the app takes over a drawn screen; the root view has no use for them. */
const withoutMarkers = (markup: string) => markup.replace(/<!--\/?lit-(part|node)[^>]*-->/g, "");

/** The page's styles come with its own stylesheet; drawing the markup needs none of them. */
const withoutStyles: Plugin = {
  name: "veltrane-first-page-styles",
  enforce: "pre",
  resolveId: (id) => (id.endsWith(".css") ? "\0style" : undefined),
  load: (id) => (id === "\0style" ? "export {};" : undefined),
};

/**
 * Draws the first screen into the built index.html, so that it shows before any script has
 * run, and puts the page's first script (app/platform/first-script.ts) at its head: it keeps a
 * tap made meanwhile and runs the app's script, fetched at once, once home is painted. It runs
 * while the page is built, before the service worker's list of files is made from it.
 */
export function firstPage(): Plugin {
  let root = "";
  let base = "/";
  return {
    name: "veltrane-first-page",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: `${root}/${FIRST_SCRIPT}`, name: "first-script" });
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
        const { module } = await runnerImport<{ firstPage: () => FirstPage }>(
          "/build/first-page-view.ts",
          { root, configFile: false, logLevel: "error", plugins: [withoutStyles] },
        );
        const first = module.firstPage();
        const shell = withoutMarkers(await collectResult(render(first.shell)));
        const screen = await collectResult(render(first.screen));
        const drawn = shell.replace(
          '<div class="pageArea"></div>',
          `<div class="pageArea"><div class="${first.screenClass}">${screen}</div></div>`,
        );
        if (drawn === shell) throw new Error("the root view has no page area to draw home into");
        // the build's own names for the files the screen shows (the logo)
        const assets = Object.values(ctx.bundle ?? {}).filter((out) => out.type === "asset");
        const withAssets = drawn.replace(/"\/(app\/[^"]+)"/g, (_whole, path: string) => {
          const built = assets.find((out) => out.originalFileNames.includes(path));
          if (!built) throw new Error(`the first screen shows ${path}, which the build lacks`);
          return `"${base}${built.fileName}"`;
        });
        const script = Object.values(ctx.bundle ?? {}).find(
          (out) => out.type === "chunk" && out.facadeModuleId?.endsWith(FIRST_SCRIPT),
        );
        if (!script) throw new Error(`the build has no chunk of ${FIRST_SCRIPT}`);
        // the app's script is fetched at once but run by the first script once home is painted
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error("index.html has no module script");
        const page = html
          .replace(entry[0], `<link rel="preload" as="script" crossorigin href="${entry[1]}">`)
          .replace(ROOT_ELEMENT, `<div id="app" class="app">${withAssets}</div>`);
        return {
          html: page,
          tags: [
            {
              tag: "script",
              attrs: { src: base + script.fileName, "data-app": entry[1] },
              injectTo: "head-prepend",
            },
          ],
        };
      },
    },
  };
}
