import { expect, test } from "@playwright/test";
import { firstLoad } from "../build/first-load.mjs";

// kB as the build prints them; the three text fonts alone are about 66 kB
const KB = 1000;
const dist = process.env.VELTRANE_DIST ?? "dist";

test.describe("size budget of the first load", () => {
  test("JavaScript and CSS gzipped, and all of it with fonts as woff2, stay in budget", async () => {
    const load = await firstLoad(dist);
    const gzip = (kind: "html" | "js" | "css") => load.kinds[kind]?.gzip ?? 0;
    const fonts = load.kinds.font?.raw ?? 0;
    const listing = load.files.map((f) => `${f.path} ${f.raw} B, ${f.gzip} B gz`).join("\n");
    // the page, its script, its styles and its fonts were all found
    expect(gzip("js") && gzip("css") && fonts, listing).toBeGreaterThan(0);
    expect
      .soft(gzip("js"), `first-load JavaScript, gzipped\n${listing}`)
      .toBeLessThanOrEqual(30 * KB);
    expect.soft(gzip("css"), `first-load CSS, gzipped\n${listing}`).toBeLessThanOrEqual(8 * KB);
    expect
      .soft(gzip("html") + gzip("js") + gzip("css") + fonts, `first load in all\n${listing}`)
      .toBeLessThanOrEqual(115 * KB);
  });
});
