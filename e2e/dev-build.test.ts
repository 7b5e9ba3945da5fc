/*
 * Draws the home screen twice, from the build and from a server on the sources, and requires equal
 * text and band sizes.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { serveFromSource } from "./source-server";

/** What the home screen draws: its text as laid out, and the size of every tool band. */
async function homeAsDrawn(page: Page) {
  await page.getByRole("button", { name: "RAT", exact: true }).waitFor();
  // Text widths depend on the fonts, so measuring waits for them. The result is dropped because a
  // FontFaceSet is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(() => ({
    text: document.querySelector<HTMLElement>(".home")!.innerText,
    bands: [...document.querySelectorAll<HTMLElement>(".toolBand")].map((band) => {
      const r = band.getBoundingClientRect();
      return { text: band.innerText, width: r.width, height: r.height };
    }),
  }));
}

test("the home screen draws the same text and bands from the sources as from the build", async ({
  page,
  browser,
}) => {
  const index = readFileSync(new URL("../index.html", import.meta.url), "utf8");
  const server = await serveFromSource("home", "/", index);
  try {
    await page.goto("/");
    const built = await homeAsDrawn(page);
    const dev = await browser.newPage({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    await dev.goto(server.url);
    const fromSource = await homeAsDrawn(dev);
    await dev.close();
    // Checked first, so that two screens without bands cannot pass as equal.
    expect(built.bands).toHaveLength(3);
    expect(fromSource).toEqual(built);
  } finally {
    // Closes the server even when an expectation fails, so that it does not outlive the test.
    await server.close();
  }
});
