/*
 * Drives a real AppContext and the real route table while the test holds back the promise of its
 * storage, to show what becomes of moves made before that storage arrives. The first test asks for
 * two screens early, resolves the storage and checks which screen was built; the second checks
 * that a notice carried by the storage reaches the dialogs.
 */
import { describe, expect, it } from "vitest";
import { AppContext, type RunStorage } from "./app-context";
import { ROUTES } from "./app-routing.module";
import { HomeComponent } from "./home/home.component";
import { InformationComponent } from "./infoComponents/information/information.component";
import { FixedClock } from "./platform/clock.fake";
import { ScriptedDialogs } from "./platform/dialogs.fake";
import { RecordingDrawer } from "./platform/drawer.fake";
import { FakeViewHost } from "./platform/navigator.fake";
import { SavedRatsComponent } from "./ratComponents/savedRats/savedRats.component";
import { MemoryKeyValueStore } from "./shared/key-value-store";
import { settle } from "./testing";

/** An app whose storage is loaded when the test says so. */
function appLoadingStorage() {
  // A Promise runs its executor synchronously, so load is set before this function returns; the !
  // tells the compiler so.
  let load!: (storage: RunStorage) => void;
  const storage = new Promise<RunStorage>((resolve) => (load = resolve));
  const dialogs = new ScriptedDialogs();
  const app = new AppContext(
    {
      host: new FakeViewHost(),
      dialogs,
      drawer: new RecordingDrawer(),
      storage,
      clock: new FixedClock({ year: 2026, month: 3, day: 5 }),
      log: () => undefined,
    },
    ROUTES,
  );
  app.navigator.start();
  const top = () => app.navigator.top;
  return { app, load, top, dialogs };
}

describe("moves while the storage is not loaded", () => {
  it("wait on the current screen, and the latest is made once it is loaded", async () => {
    const { app, load, top } = appLoadingStorage();
    expect(() => app.store).toThrow();
    app.navigator.navigate("/information");
    app.navigator.navigate("/savedRats");
    await settle();
    // Both moves wait on storageLoaded, so home is still the only entry.
    expect(app.navigator.history).toHaveLength(1);
    expect(top()).toBeInstanceOf(HomeComponent);

    load({ records: new MemoryKeyValueStore([["__rat_A_1/1/2026", '{"name":"A"}']]) });
    await app.storageLoaded;
    await settle();
    // Home and the saved list make 2: the later move replaced the waiting one to /information,
    // which leaves no entry behind.
    expect(app.navigator.history).toHaveLength(2);
    expect(top()).toBeInstanceOf(SavedRatsComponent);
    expect(app.store.keysOf("__rat_")).toEqual(["__rat_A_1/1/2026"]);
    // once loaded, a move is made at once
    app.navigator.navigate("/information");
    // No settle is needed: with the storage in use and the screen's code here, the resolver
    // returns the maker itself, not a promise.
    expect(top()).toBeInstanceOf(InformationComponent);
  });

  it("tell what the storage says once it is loaded", async () => {
    const { app, load, dialogs } = appLoadingStorage();
    const notice = { title: "Saved assessments unavailable", message: "Close the other tabs." };
    load({ records: new MemoryKeyValueStore(), notice });
    await app.storageLoaded;
    // The one-element array demands exactly one dialog, while objectContaining leaves room for
    // further options beside title and message.
    expect(dialogs.calls.map((c) => c.options)).toEqual([expect.objectContaining(notice)]);
  });
});
