/*
 * Checks that a move made while the store's promise is pending is held back, that the latest of
 * several held moves wins, and that a rejected promise lets the move go on just as a fulfilled one
 * does.
 */
import { describe, expect, it } from "vitest";
import { HomeComponent } from "./home/home.component";
import { InformationComponent } from "./infoComponents/information/information.component";
import { SavedRatsComponent } from "./ratComponents/savedRats/savedRats.component";
import { createTestApp, settle } from "./testing";

/** A promise and the hands that end it. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs inside the constructor, so both variables are set before the return; that is
  // what the `!` on them relies on.
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe("moves while the store is not ready", () => {
  it("wait on the current screen, and the latest is made once the store is ready", async () => {
    const { app, top } = createTestApp();
    const ready = deferred();
    app.waitForStore(ready.promise);
    app.navigator.navigate("/information");
    app.navigator.navigate("/savedRats");
    await settle();
    expect(app.navigator.history).toHaveLength(1);
    top(HomeComponent);

    ready.resolve();
    await settle();
    // Two, not three: /savedRats took the place of the waiting /information, which never entered
    // the history.
    expect(app.navigator.history).toHaveLength(2);
    top(SavedRatsComponent);
    // once ready, a move is made at once
    app.navigator.navigate("/information");
    top(InformationComponent);
  });

  it("go on when getting the store ready failed", async () => {
    const { app, top } = createTestApp();
    const ready = deferred();
    app.waitForStore(ready.promise);
    app.navigator.navigate("/information");
    ready.reject(new Error("no journal"));
    await settle();
    top(InformationComponent);
  });
});
