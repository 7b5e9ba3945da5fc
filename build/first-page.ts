import { render } from "@lit-labs/ssr";
import { collectResult } from "@lit-labs/ssr/lib/render-result.js";
import { runnerImport, type Plugin } from "vite";
import type { FirstPage } from "./first-page-view.ts";

const EARLY_TAP = "app/platform/early-tap.ts";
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
 * run, and puts the script that keeps a tap made meanwhile at the head of the page. It runs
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
      this.emitFile({ type: "chunk", id: `${root}/${EARLY_TAP}`, name: "early-tap" });
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
        const { module } = await runnerImport<{ firstPage: () => FirstPage }>(
          "/build/first-page-view.ts",
          { root, configFile: false, logLevel: "error", plugins: [withoutStyles] },
        );
        const page = module.firstPage();
        const shell = withoutMarkers(await collectResult(render(page.shell)));
        const screen = await collectResult(render(page.screen));
        const drawn = shell.replace(
          '<div class="pageArea"></div>',
          `<div class="pageArea"><div class="${page.screenClass}">${screen}</div></div>`,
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
          (out) => out.type === "chunk" && out.facadeModuleId?.endsWith(EARLY_TAP),
        );
        if (!script) throw new Error(`the build has no chunk of ${EARLY_TAP}`);
        return {
          html: html.replace(ROOT_ELEMENT, `<div id="app" class="app">${withAssets}</div>`),
          tags: [
            {
              tag: "script",
              attrs: { src: base + script.fileName },
              injectTo: "head-prepend",
            },
          ],
        };
      },
    },
  };
}
