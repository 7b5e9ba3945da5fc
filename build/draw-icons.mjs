// Draws the install icons from our logo drawing with the system's Chromium:
// node build/draw-icons.mjs  (writes public/icons/*.png; commit the result)
import { readFile, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const root = fileURLToPath(new URL("..", import.meta.url));
const logo = await readFile(`${root}app/images/source/orvl-logo.svg`, "utf8");
/** The full-bleed ground of the maskable icon: the app's theme colour. */
const GROUND = "#5a2a1e";

const ICONS = [
  { file: "icon-192.png", size: 192, maskable: false },
  { file: "icon-512.png", size: 512, maskable: false },
  // launchers cut maskable icons to shapes inside a circle of 80% of the side: keep the logo in it
  { file: "maskable-512.png", size: 512, maskable: true },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
});
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const inner = icon.maskable ? Math.round(icon.size * 0.8) : icon.size;
    const ground = icon.maskable ? GROUND : "transparent";
    const svg = logo.replace(/width="\d+" height="\d+"/, `width="${inner}" height="${inner}"`);
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;height:100%;background:${ground}}` +
        `body{display:flex;align-items:center;justify-content:center}</style>${svg}`,
    );
    const png = await page.screenshot({ omitBackground: !icon.maskable, type: "png" });
    await writeFile(`${root}public/icons/${icon.file}`, png);
    console.log(`public/icons/${icon.file}: ${png.length} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
