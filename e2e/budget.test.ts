/*
 * Holds the built app to its size limits and checks that the count behind them can be believed.
 * firstLoad lists the files of the first load with their raw and gzipped sizes; the first test
 * adds these up, and the browser tests compare the list with what the home page really requests
 * and shows.
 */
import { expect, test } from "@playwright/test";
import { firstLoad } from "../build/first-load.mjs";

// kB as the build prints them; the three text fonts alone are about 66 kB
const KB = 1000;
const dist = process.env.VELTRANE_DIST ?? "dist";

test.describe("size budget of the first load", () => {
  test("JavaScript and CSS gzipped, and all of it with fonts and images, stay in budget", async () => {
    const load = await firstLoad(dist);
    const gzip = (kind: "html" | "js" | "css") => load.kinds[kind]?.gzip ?? 0;
    const raw = (kind: "font" | "image") => load.kinds[kind]?.raw ?? 0;
    const listing = load.files.map((f) => `${f.path} ${f.raw} B, ${f.gzip} B gz`).join("\n");
    // the page, its script, its styles, its fonts and its images were all found
    expect(gzip("js") && gzip("css") && raw("font") && raw("image"), listing).toBeGreaterThan(0);
    // Soft expectations let the test go on after a failure, so one run reports every limit that is
    // exceeded.
    expect
      .soft(gzip("js"), `first-load JavaScript, gzipped\n${listing}`)
      .toBeLessThanOrEqual(15 * KB);
    expect.soft(gzip("css"), `first-load CSS, gzipped\n${listing}`).toBeLessThanOrEqual(8 * KB);
    // Text files count gzipped, but fonts and images count raw, as their formats are already
    // compressed.
    expect
      .soft(
        gzip("html") + gzip("js") + gzip("css") + raw("font") + raw("image"),
        `first load in all\n${listing}`,
      )
      .toBeLessThanOrEqual(115 * KB);
  });

  test("every image the home screen shows, and its icon, is counted", async ({ page }) => {
    // The leading slash makes the listed paths comparable with URL.pathname below.
    const counted = new Set((await firstLoad(dist)).files.map((f) => `/${f.path}`));
    await page.goto("/");
    const logo = page.getByRole("img", { name: "Orvandel logo" });
    await expect(logo).toHaveJSProperty("complete", true);
    const shown = await page.evaluate(() => [
      ...[...document.images].map((img) => img.currentSrc),
      ...[...document.querySelectorAll<HTMLLinkElement>("link[rel~=icon]")].map((l) => l.href),
    ]);
    // Without this check an empty list would pass the loop; at least two entries, such as the logo
    // and an icon, must be there.
    expect(shown.length).toBeGreaterThan(1);
    for (const url of shown) expect([...counted]).toContain(new URL(url).pathname);
  });

  test("the logo is a small file with its box sized before it loads", async ({ page }) => {
    // the logo never arrives: its box must take its place all the same
    await page.route(/\.(webp|png)$/, () => undefined);
    // Waiting for the load event would hang here, because the held image keeps it from firing.
    await page.goto("/", { waitUntil: "commit" });
    await page.locator(".toolRow").first().waitFor();
    const box = await page.locator(".homeLogo").boundingBox();
    expect(box?.width).toBeGreaterThan(100);
    // Precision 0 accepts a difference below half a pixel, so the box must be square.
    expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
    const logo = (await firstLoad(dist)).files.find((f) => /orvl_logo/.test(f.path));
    expect(logo?.path).toMatch(/\.webp$/);
    expect(logo?.raw).toBeLessThanOrEqual(30 * KB);
  });
});
