/*
 * Exercises the built app's service worker in two situations: with the network cut, and when a
 * newer worker script turns up. The first test records requests from the start, waits for the
 * worker, goes offline and walks through the RAT screens to the saved list. The second serves the
 * build itself so that it can change /sw.js midway, then checks that the running page keeps its
 * worker and its data until a new page is opened. Both rely on waitForWorker before anything that
 * needs an active worker.
 */
import type { BrowserContext, Page, Request } from "@playwright/test";
import { expect, fromDrawer, openHome, readStorage, screenTitle, test } from "./fixtures";
import { walkRat, type Score } from "./roads";
import { serveBuild } from "./static-server";

// With workers blocked, navigator.serviceWorker.ready would never resolve and waitForWorker would
// hang.
test.use({ serviceWorkers: "allow" });

const NAME = "Offline trail";
/** Every element row opened once: the wheel reports its first position as a pick, so each scores 1. */
const ELEMENTS: Score[] = [
  ["Supervision", "supervision", 1],
  ["Planning", "planning", 1],
  ["Leader's Intent", "leader", 1],
  ["Team Fitness", "team", 1],
  ["Environment", "environment", 1],
  ["Duration/Complexity", "duration", 1],
];

/** Every request of the context: those leaving the app's origin, and those that reached the network. */
function watchRequests(context: BrowserContext, origin: string) {
  const foreign: string[] = [];
  const fromNetwork: string[] = [];
  // Marks requests that began after workerReady, so that one from the first visit which ends later
  // is not counted. Being weak, the set does not keep requests alive.
  const afterReady = new WeakSet<Request>();
  let ready = false;
  context.on("request", (request) => {
    if (new URL(request.url()).origin !== origin) foreign.push(request.url());
    if (!ready) return;
    afterReady.add(request);
    // a request of the worker itself goes to the network; the page's are answered by the worker
    if (request.serviceWorker()) fromNetwork.push(`by the worker: ${request.url()}`);
  });
  context.on("requestfailed", (request) => {
    if (afterReady.has(request)) fromNetwork.push(`failed: ${request.url()}`);
  });
  context.on("requestfinished", (request) => {
    if (!afterReady.has(request)) return;
    void request.response().then((response) => {
      // A request without a response object also counts as network traffic, because the optional
      // call then yields undefined.
      if (!response?.fromServiceWorker()) fromNetwork.push(`from the network: ${request.url()}`);
    });
  });
  // Both arrays are handed out live and go on filling; foreign records from the first request,
  // fromNetwork only once workerReady has been called.
  return { foreign, fromNetwork, workerReady: () => (ready = true) };
}

async function waitForWorker(page: Page): Promise<void> {
  const state = await page.evaluate(
    async () => (await navigator.serviceWorker.ready).active?.state,
  );
  // ready resolves as soon as there is an active worker, which may still be running its activate
  // step.
  expect(["activating", "activated"]).toContain(state);
  await page.waitForLoadState("networkidle");
}

async function fontsFailed(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // ready waits for loads in progress; a font no text has needed stays "unloaded" and is not an
    // error.
    return [...document.fonts].filter((font) => font.status === "error").length;
  });
}

test.describe("offline", () => {
  test("after one visit online, the app starts, saves a RAT and lists it with no network", async ({
    page,
    context,
    baseURL,
  }) => {
    const requests = watchRequests(context, new URL(baseURL!).origin);
    await openHome(page);
    await waitForWorker(page);
    // Must follow the wait and precede going offline: the first visit has to use the network, and
    // everything after it must not.
    requests.workerReady();

    await context.setOffline(true);
    await page.reload();
    await expect(screenTitle(page)).toHaveText("Home");
    await expect(page.getByRole("img", { name: "Orvandel logo" })).toHaveJSProperty(
      "complete",
      true,
    );
    // complete is also true for an image that failed to load, so only a natural width above 0
    // shows that it was decoded.
    expect(
      await page
        .getByRole("img", { name: "Orvandel logo" })
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    expect(await fontsFailed(page)).toBe(0);

    // home to the saved list, through every RAT screen, each drawn from what the worker keeps
    const walk = { name: NAME, scores: ELEMENTS };
    // Each leg starts where the previous one ended, so all three build up a single RAT.
    await walkRat(page, "result", { ...walk, from: "here" });
    await expect(page.locator("svg.radialGauge")).toBeVisible();
    await walkRat(page, "discussion", { ...walk, from: "result" });
    await expect(page.locator(".talkingPoint").first()).toBeVisible();
    await walkRat(page, "saved", { ...walk, from: "discussion" });
    await expect(page.locator(".savedName")).toHaveText([NAME]);

    // Starting again offline clears the page's memory, so the record listed next must come from
    // storage.
    await page.reload();
    await expect(screenTitle(page)).toHaveText("Home");
    await fromDrawer(page, "Saved RATs");
    await expect(screenTitle(page)).toHaveText("Saved RATs");
    await expect(page.locator(".savedName")).toHaveText([NAME]);

    // Comparing with an empty array makes a failure print the offending URLs.
    expect(requests.foreign, "requests that left the app's origin").toEqual([]);
    expect(requests.fromNetwork, "requests that reached the network").toEqual([]);
  });

  test("a new version waits for the next start, without a reload and with saved data kept", async ({
    page,
    context,
  }) => {
    const server = await serveBuild(process.env.VELTRANE_DIST ?? "dist");
    try {
      await page.goto(server.origin);
      await expect(screenTitle(page)).toHaveText("Home");
      // a record of an earlier version, moved into the app's store at the next start
      await page.evaluate(() =>
        localStorage.setItem("__rat_Kept_1/2/2026", '{"name":"Kept","date":"1/2/2026"}'),
      );
      await waitForWorker(page);
      await page.reload();
      await expect(screenTitle(page)).toHaveText("Home");
      // A page that loaded before its worker was active may have no controller, hence the reload
      // above.
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await page.evaluate(() => {
        // Lives only in this document, so finding it again later proves that the page was not
        // reloaded.
        (window as unknown as { runMarker: number }).runMarker = 1;
      });
      await expect
        .poll(async () => Object.keys(await readStorage(page)))
        .toEqual(["__rat_Kept_1/2/2026"]);
      const before = await readStorage(page);

      // the next version differs by a few bytes, as any rebuild does
      server.changes.set("/sw.js", "\n// next version\n");
      const waiting = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const next = registration.installing ?? registration.waiting;
        // The state is tested first because a worker that is already installed would not announce
        // it again, and the wait would never end.
        if (next && next.state !== "installed") {
          await new Promise<void>((resolve) =>
            next.addEventListener("statechange", () => next.state === "installed" && resolve()),
          );
        }
        const controller = navigator.serviceWorker.controller;
        // a worker that skipped waiting would take over within this pause
        await new Promise((resolve) => setTimeout(resolve, 1000));
        return {
          waiting: registration.waiting?.state,
          sameController: navigator.serviceWorker.controller === controller,
        };
      });
      // The new worker is installed but held back, and the page still has the very same controller
      // object.
      expect(waiting).toEqual({ waiting: "installed", sameController: true });
      await expect(screenTitle(page)).toHaveText("Home");
      expect(
        await page.evaluate(() => (window as unknown as { runMarker?: number }).runMarker),
      ).toBe(1);
      expect(await readStorage(page)).toEqual(before);

      // the next start: the old run has ended, the new worker takes over
      await page.close();
      // Opened only after the old page is closed, since a page still using the old worker would
      // keep the new one waiting.
      const next = await context.newPage();
      await next.goto(server.origin);
      await expect(screenTitle(next)).toHaveText("Home");
      const took = await next.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        return {
          waiting: !!registration.waiting,
          controlled: !!navigator.serviceWorker.controller,
        };
      });
      // No worker waiting and a controller present together mean that the changed script is now in
      // charge.
      expect(took).toEqual({ waiting: false, controlled: true });
      expect(await readStorage(next)).toEqual(before);
    } finally {
      await server.close();
    }
  });
});
