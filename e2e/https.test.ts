import { chromium, expect, test, type BrowserContext } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { createHash } from "node:crypto";
import { createServer } from "node:net";
import { connect } from "node:tls";
import { fromDrawer, screenTitle } from "./fixtures";
import { PHONE, tempProfile } from "./roads";

/** A port that was free a moment ago, so that this server meets no other. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

/** The build served as `npm run start:lan` serves it, on loopback only; `address` is the one it prints. */
function serveLan(port: number): { server: ChildProcess; address: Promise<string> } {
  const server = spawn(
    "npx",
    ["vite", "preview", "--mode", "lan", "--host", "127.0.0.1", "--port", String(port)].concat([
      "--strictPort",
      "--outDir",
      process.env.VELTRANE_DIST ?? "dist",
    ]),
    { detached: true, stdio: ["ignore", "pipe", "pipe"] },
  );
  const address = new Promise<string>((resolve, reject) => {
    let out = "";
    server.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString().replace(COLOURS, "");
      const local = /Local:\s+(\S+)/.exec(out);
      if (local) resolve(local[1]!);
    });
    server.once("exit", (code) => reject(new Error(`the server ended (${code}): ${out}`)));
  });
  return { server, address };
}

/**
 * The server's certificate as Chromium names a trusted one: the SHA-256 of its public key.
 * A browser does not run a service worker from a certificate it does not trust, so the phone
 * here trusts this one, as a phone set up to try the app would.
 */
function publicKeyHash(origin: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(
      { host: hostname, port: Number(port), rejectUnauthorized: false },
      () => {
        const key = socket
          .getPeerX509Certificate()!
          .publicKey.export({ type: "spki", format: "der" });
        socket.end();
        resolve(createHash("sha256").update(key).digest("base64"));
      },
    );
    socket.once("error", reject);
  });
}

test("served over HTTPS for a phone on the network, the app installs its worker and then works offline", async () => {
  const { server, address } = serveLan(await freePort());
  const profile = tempProfile();
  let context: BrowserContext | undefined;
  try {
    const origin = await address;
    expect(origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
    context = await chromium.launchPersistentContext(profile.dir, {
      ...PHONE,
      serviceWorkers: "allow",
      args: [...PHONE.args, `--ignore-certificate-errors-spki-list=${await publicKeyHash(origin)}`],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (m) => void (m.type() === "error" && errors.push(m.text())));

    await page.goto(origin);
    await expect(screenTitle(page)).toHaveText("Home");
    const state = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.state,
    );
    expect(["activating", "activated"]).toContain(state);
    await page.waitForLoadState("networkidle");

    await context.setOffline(true);
    await page.reload();
    await expect(screenTitle(page)).toHaveText("Home");
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // a screen of a chunk fetched while idle comes from the worker too
    await fromDrawer(page, "RAT");
    await expect(screenTitle(page)).toHaveText("Risk Assessment Tool");
    expect(errors).toEqual([]);
  } finally {
    await context?.close();
    process.kill(-server.pid!);
    profile.dispose();
  }
});
