/*
 * Drives the preload plugin without a build: run plays the part of Vite, passing a base path and
 * then a hand-made bundle, and returns the tags the HTML hook yields. The assets carry both a
 * hashed output name and an original name, since the plugin matches on the latter and links to the
 * former.
 */
import type {
  IndexHtmlTransformContext,
  IndexHtmlTransformHook,
  ResolvedConfig,
  Rolldown,
} from "vite";
import { describe, expect, it } from "vitest";
import { preloadFonts } from "./preload-fonts";

function asset(fileName: string, original: string) {
  return { type: "asset", fileName, originalFileNames: [original], source: "" };
}

function run(fonts: string[], bundle: Record<string, unknown>) {
  const plugin = preloadFonts(fonts);
  // This must come before the handler, which puts the base in front of each file name; without it
  // the links would start with "/" instead of "/app/".
  (plugin.configResolved as (c: Pick<ResolvedConfig, "base">) => void)({ base: "/app/" });
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const ctx = { bundle: bundle as unknown as Rolldown.OutputBundle } as IndexHtmlTransformContext;
  return hook.handler.call({} as never, "", ctx);
}

describe("preloadFonts", () => {
  it("preloads the built copy of each start font, and no other asset", () => {
    const tags = run(["roboto-latin-400-normal.woff2", "fa-solid-900.woff2"], {
      a: asset(
        "assets/roboto-latin-400-normal-X1.woff2",
        "node_modules/r/roboto-latin-400-normal.woff2",
      ),
      b: asset("assets/fa-solid-900-X2.woff2", "node_modules/.cache/i/fa-solid-900.woff2"),
      c: asset("assets/fa-regular-400-X3.woff2", "node_modules/.cache/i/fa-regular-400.woff2"),
      d: asset("assets/logo-X4.png", "app/images/logo.png"),
    });
    // Comparing the whole array also proves that the regular icon font and the logo get no tag.
    // The tags follow bundle order.
    expect(tags).toEqual([
      expect.objectContaining({
        attrs: expect.objectContaining({
          href: "/app/assets/roboto-latin-400-normal-X1.woff2",
          as: "font",
          crossorigin: "",
        }),
      }),
      expect.objectContaining({
        attrs: expect.objectContaining({ href: "/app/assets/fa-solid-900-X2.woff2" }),
      }),
    ]);
  });

  it("fails the build when a start font is no longer built", () => {
    expect(() => run(["raleway-latin-500-normal.woff2"], {})).toThrow(
      "no built font to preload for raleway-latin-500-normal.woff2",
    );
  });
});
