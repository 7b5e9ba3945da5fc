// Draws the home screen's logo at the size it is shown, from app/images/706px_orvl_logo.png,
// with the canvas of the system's Chromium, and the page's small favicon:
// node build/draw-logo.mjs  (writes the files below; commit the result)
import { readFile, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const root = fileURLToPath(new URL("..", import.meta.url));
const source = await readFile(`${root}app/images/706px_orvl_logo.png`);

// the logo is shown at most 124 CSS px wide: 372 px covers a phone of 3 device pixels per px
const OUTPUTS = [
  { file: "app/images/706px_orvl_logo.372.webp", size: 372, type: "image/webp", quality: 0.9 },
  { file: "public/icons/favicon-48.png", size: 48, type: "image/png" },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
});
try {
  const page = await browser.newPage();
  for (const out of OUTPUTS) {
    const base64 = await page.evaluate(
      async ({ png, size, type, quality }) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(size, size);
        const g = canvas.getContext("2d");
        g.imageSmoothingQuality = "high";
        g.drawImage(image, 0, 0, size, size);
        const blob = await canvas.convertToBlob({ type, quality });
        const data = new Uint8Array(await blob.arrayBuffer());
        let text = "";
        for (const b of data) text += String.fromCharCode(b);
        return btoa(text);
      },
      { png: source.toString("base64"), ...out },
    );
    const body = Buffer.from(base64, "base64");
    await writeFile(`${root}${out.file}`, body);
    console.log(`${out.file}: ${body.length} bytes`);
  }
} finally {
  await browser.close();
}
