// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { ROUTES } from "./app-routing.module";
import { DomViewHost } from "./platform/dom-view-host";
import { MemoryKeyValueStore } from "./shared/key-value-store";
import type { Screen } from "./platform/navigator";
import { SavedRatsComponent } from "./ratComponents/savedRats/savedRats.component";
import { SavedRawsComponent } from "./rawComponents/savedRaws/savedRaws.component";
import { rehearseSavedLists } from "./rehearsal";
import { SavedListScreen } from "./shared-screens/saved-list";
import { createTestApp } from "./testing";

describe("rehearseSavedLists", () => {
  it("draws every screen but home once, the saved lists from samples of their own, leaving the store and the page as they were", async () => {
    const pageArea = document.createElement("div");
    document.body.replaceChildren(pageArea);
    const logs: string[] = [];
    // Drawing and the services below log into the same array, so the empty check at the end covers
    // both.
    const dom = new DomViewHost(pageArea, (line) => logs.push(line));
    const seen: Array<{ screen: Screen; names: string[] }> = [];
    // Stands between the rehearsal and the real host. Card names are read before the drawing, and
    // the screen is recorded after it, so a screen whose drawing throws never counts toward the
    // awaited length.
    const host = {
      rehearse(screen: Screen) {
        const cards = screen instanceof SavedListScreen ? screen.cards : [];
        dom.rehearse(screen);
        seen.push({ screen, names: cards.map((card) => card.name) });
      },
    };
    // A record the samples don't have: a rehearsal reading this store would list "Own" instead of
    // "Sample".
    const t = createTestApp({ entries: [["__rat_Own_1/1/2026", '{"name":"Own"}']] });
    const store = t.store as MemoryKeyValueStore;
    // Spread into a new array because the map is live; comparing it with itself would prove
    // nothing.
    const before = [...store.map];
    const services = {
      host: t.host,
      dialogs: t.dialogs,
      drawer: t.drawer,
      storage: { records: store },
      clock: t.clock,
      log: (line: string) => logs.push(line),
    };

    rehearseSavedLists(host, services, ROUTES);
    // Each screen waits for its own idle period, after the chunks have loaded, so the count is
    // polled. Home is the one route left out, hence the minus one.
    await vi.waitFor(() => expect(seen).toHaveLength(ROUTES.size - 1), { timeout: 5000 });

    const lists = seen.filter(({ screen }) => screen instanceof SavedListScreen);
    expect(lists.map(({ screen }) => screen.constructor)).toEqual([
      SavedRatsComponent,
      SavedRawsComponent,
    ]);
    expect(lists.map(({ names }) => names)).toEqual([["Sample"], ["Sample"]]);
    expect(seen.map(({ screen }) => screen.constructor.name)).not.toContain("HomeComponent");
    expect([...store.map]).toEqual(before);
    // The rehearsal builds its screens on a context of its own, so this navigator gains no entry.
    expect(t.app.navigator.history).toHaveLength(1);
    expect(document.body.children).toHaveLength(1);
    expect(logs).toEqual([]);
  });
});
