import type { BrowserContext, Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { button, expect, fromDrawer, screenTitle } from "./fixtures";

export const ORIGIN = `http://127.0.0.1:${Number(process.env.VELTRANE_PORT ?? 4180)}`;

/** Home to the completion screen of a new RAT named `name`, every step by touch. */
export async function ratToCompletion(page: Page, name: string): Promise<void> {
  await page.goto(ORIGIN + "/");
  await expect(screenTitle(page)).toHaveText("Home");
  await button(page, "RAT").tap();
  await page.locator("#newRatBtn").tap();
  await walkRat(page, name);
}

/** The same road within the run, from any screen, through the drawer's RAT entry. */
export async function ratToCompletionInRun(page: Page, name: string): Promise<void> {
  await fromDrawer(page, "RAT");
  await walkRat(page, name);
}

/** From the RAT landing screen to the completion screen. */
async function walkRat(page: Page, name: string): Promise<void> {
  await button(page, "New RAT").tap();
  await page.locator("#ratNameField").fill(name);
  await page.locator("#nextBtn").tap();
  await button(page, /^Moderate Priority/).tap();
  await page.locator("#nextBtn").tap();
  await expect(screenTitle(page)).toHaveText(`${name} RAT`);
  await page.locator("#nextBtn").tap();
  await button(page, /^High Probability/).tap();
  await page.locator("#nextBtn").tap();
  await expect(screenTitle(page)).toHaveText(`${name} Result`);
  await page.locator("#nextBtn").tap();
  await expect(screenTitle(page)).toHaveText(`${name} Importance`);
  await page.locator("#nextBtn").tap();
  await expect(page.locator("#saveBtn")).toBeVisible();
}

/** Opens the saved RATs list from the home screen, through the RAT landing screen. */
export async function openSavedRats(page: Page): Promise<void> {
  await page.goto(ORIGIN + "/");
  await expect(screenTitle(page)).toHaveText("Home");
  await button(page, "RAT").tap();
  await page.locator("#ratListBtn").tap();
  await expect(screenTitle(page)).toHaveText("Saved RATs");
}

/** A fresh browser profile, removed again by `dispose`. */
export function tempProfile(): { dir: string; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "veltrane-profile-"));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export function chromiumPath(): string {
  return (
    process.env.CHROME_PATH ??
    execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim()
  );
}

/** The phone-sized context options of the browser tests, on a persistent profile. */
export const PHONE = {
  executablePath: chromiumPath(),
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: "en-US",
  serviceWorkers: "block" as const,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
};

/** The browser process of this profile: the one started with its data dir, not a child. */
function browserPid(dir: string): number {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${dir}`) && !args.some((a) => a.startsWith("--type="))) {
      return Number(entry);
    }
  }
  throw new Error(`no browser process runs with ${dir}`);
}

/** Kills the browser of this profile at once, as a phone kills a background app. */
export async function killBrowser(context: BrowserContext, dir: string): Promise<void> {
  const closed = new Promise<void>((resolve) => context.once("close", () => resolve()));
  process.kill(browserPid(dir), "SIGKILL");
  await closed;
}
