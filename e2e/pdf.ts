import type { Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** What a print of the page puts on paper, read back from its PDF with poppler-utils. */
export interface Printed {
  /** The text of every page, laid out as on paper (pdftotext -layout). */
  text: string;
  pages: number;
  /** Pixels of the first page whose colour is not a grey: fills, coloured text, pictures. */
  colouredPixels: number;
  /** Pixels of the first page that are not white: ink of any kind. */
  inkedPixels: number;
}

/** The page's print, as Chromium makes it for paper of `format`, with its backgrounds. */
export async function printOf(page: Page, format: "A4" | "Letter"): Promise<Printed> {
  const pdf = await page.pdf({ format, printBackground: true });
  const dir = mkdtempSync(join(tmpdir(), "veltrane-print-"));
  try {
    const file = join(dir, "print.pdf");
    writeFileSync(file, pdf);
    const text = execFileSync("pdftotext", ["-layout", "-enc", "UTF-8", file, "-"], {
      encoding: "utf8",
    });
    const info = execFileSync("pdfinfo", [file], { encoding: "utf8" });
    const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
    execFileSync("pdftoppm", ["-f", "1", "-l", "1", "-r", "50", file, join(dir, "page")]);
    const image = readFileSync(join(dir, "page-1.ppm"));
    return { text, pages, ...inkOf(image) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Counts the coloured and the inked pixels of a binary PPM (P6) image. */
function inkOf(ppm: Buffer): { colouredPixels: number; inkedPixels: number } {
  // header: "P6", width, height, maximum value, each followed by one white space
  const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(ppm.subarray(0, 64).toString("latin1"));
  if (!header) throw new Error("not a binary PPM image");
  const start = header[0].length;
  let colouredPixels = 0;
  let inkedPixels = 0;
  for (let at = start; at + 2 < ppm.length; at += 3) {
    const r = ppm[at]!;
    const g = ppm[at + 1]!;
    const b = ppm[at + 2]!;
    // anti-aliased black text is grey; a fill or coloured text is not
    if (Math.max(r, g, b) - Math.min(r, g, b) > 40) colouredPixels++;
    if (Math.min(r, g, b) < 250) inkedPixels++;
  }
  return { colouredPixels, inkedPixels };
}
