/*
 * Adds preload links for chosen font files to the head of the built page. The configured base is
 * stored first; the HTML step then searches the emitted bundle for assets whose original path ends
 * in one of the names, and links to the name each was emitted under. A name that no asset matches
 * stops the build.
 */
import type { HtmlTagDescriptor, Plugin } from "vite";

/** The fonts the home screen draws with: fetched beside the script instead of after its first layout. */
export const START_FONTS = [
  "raleway-latin-400-normal.woff2",
  "raleway-latin-500-normal.woff2",
  "roboto-latin-400-normal.woff2",
  "roboto-latin-700-normal.woff2",
  "fa-solid-900.woff2",
];

/** Adds a preload link to the built page for each start font. */
export function preloadFonts(fonts: readonly string[] = START_FONTS): Plugin {
  let base = "/";
  return {
    name: "veltrane-preload-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = [];
        const found = new Set<string>();
        for (const output of Object.values(ctx.bundle ?? {})) {
          if (output.type !== "asset") continue;
          // The leading slash makes the whole file name count: `fonts/fa-solid-900.woff2` matches,
          // `fonts/my-fa-solid-900.woff2` does not.
          const font = fonts.find((name) =>
            output.originalFileNames.some((original) => original.endsWith(`/${name}`)),
          );
          if (!font) continue;
          found.add(font);
          // Browsers fetch fonts in anonymous CORS mode, so without `crossorigin` the preload
          // would go unused and the font be fetched twice.
          tags.push({
            tag: "link",
            attrs: {
              rel: "preload",
              href: base + output.fileName,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head",
          });
        }
        const missing = fonts.filter((font) => !found.has(font));
        if (missing.length) throw new Error(`no built font to preload for ${missing.join(", ")}`);
        return tags;
      },
    },
  };
}
