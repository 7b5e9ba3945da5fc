/*
 * Runs the end-to-end tests in a phone-sized touch context against a preview server that
 * Playwright starts itself. The browser is looked up while the config loads, so a missing one
 * stops the run before any test. The command only serves `dist`, so the build must come first.
 */
import { defineConfig } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The system's Chromium: CHROME_PATH, else `chromium` on PATH. Never a downloaded browser. */
function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  // An empty CHROME_PATH counts as unset and falls through to PATH.
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROME_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  try {
    // `command -v` is built into the shell, hence `sh`; it exits non-zero when nothing is found,
    // which makes execFileSync throw.
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error(
      "No Chromium found: set CHROME_PATH to a Chromium binary, or put `chromium` on PATH " +
        "(Debian: apt-get install chromium).",
    );
  }
}

/**
 * Shared by baseURL and the server; --strictPort fails on a taken port instead of moving to
 * another.
 */
const port = Number(process.env.VELTRANE_PORT ?? 4180);
const dist = process.env.VELTRANE_DIST ?? "dist";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: process.env.CI ? 4 : 6,
  reporter: "list",
  // the list reporter names every test's time
  reportSlowTests: null,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "en-US",
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
