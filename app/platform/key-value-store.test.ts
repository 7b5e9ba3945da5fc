/*
 * Checks how the app's key-value stores list their keys, undo a half-done restore, remove a record
 * conditionally and fall back to memory. LocalKeyValueStore runs over mapStorage, a Map dressed up
 * as a browser Storage, so a test can change the Map behind the store's back and read what is left
 * in it afterwards. Own keys, key(i) and length all come from that one Map, and a test can make
 * them disagree to force the store's slower listing.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../shared/key-value-store";
import { LocalKeyValueStore, openBrowserStore } from "./key-value-store";

describe("MemoryKeyValueStore", () => {
  it("lists its keys in UTF-16 code unit order, as the browser store does", () => {
    // by code point U+1F600 would come after U+FFFF; by code unit its high surrogate is first
    const keys = ["b", "\uffff", "B", "😀", "é", "__raw_A", "__rat_B", "__rat_A", "a", ""];
    const store = new MemoryKeyValueStore(keys.map((key) => [key, "v"]));
    // An underscore (0x5F) lies between the capitals and the small letters, so the __ra keys fall
    // between B and a. The emoji starts with 0xD83D, which is below 0xFFFF.
    expect(store.getAllKeys()).toEqual([
      "",
      "B",
      "__rat_A",
      "__rat_B",
      "__raw_A",
      "a",
      "b",
      "é",
      "😀",
      "\uffff",
    ]);
  });
});

describe("LocalKeyValueStore", () => {
  /** A Storage over a map, listed the way the browser lists it: as the object's own keys. */
  function mapStorage(entries: Array<[string, string]>) {
    const map = new Map(entries);
    const storage = {
      // A getter, so the count follows the map; the store compares it with the number of own keys.
      get length() {
        return map.size;
      },
      key: (i: number) => [...map.keys()][i] ?? null,
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
      removeItem: (key: string) => void map.delete(key),
      clear: () => map.clear(),
    };
    // Object.keys asks for the own keys and then for each one's descriptor, dropping those not
    // enumerable, so both traps are needed. The descriptor must be configurable, since a proxy may
    // not report a fixed property that its target lacks.
    const proxy = new Proxy(storage, {
      ownKeys: () => [...map.keys()],
      getOwnPropertyDescriptor: (_t, key) =>
        typeof key === "string" && map.has(key)
          ? { value: map.get(key), enumerable: true, configurable: true }
          : undefined,
    });
    return { storage: proxy as unknown as Storage, map };
  }

  it("lists the keys as stored now, whoever wrote or removed them since the last listing", () => {
    const { storage, map } = mapStorage([
      ["__rat_B", "1"],
      ["__rat_D", "2"],
    ]);
    const store = new LocalKeyValueStore(storage);
    expect(store.getAllKeys()).toEqual(["__rat_B", "__rat_D"]);
    void store.setString("__rat_C", "3");
    // another window of the app, with no storage event in this one
    map.set("__rat_A", "4");
    map.delete("__rat_D");
    expect(store.getAllKeys()).toEqual(["__rat_A", "__rat_B", "__rat_C"]);
  });

  it("lists one prefix's keys in order, also when the browser leaves a key out of its own keys", () => {
    const entries: Array<[string, string]> = [
      ["__rat_B", "1"],
      ["__raw_A", "2"],
      ["__rat_A", "3"],
      ["x__rat_C", "4"],
      ["__rat", "5"],
    ];
    const { storage, map } = mapStorage(entries);
    const store = new LocalKeyValueStore(storage);
    // "x__rat_C" has the prefix in the wrong place and "__rat" is shorter than it, so neither is
    // listed.
    expect(store.keysStartingWith("__rat_")).toEqual(["__rat_A", "__rat_B"]);
    // Chromium leaves a key named "length" out of the object's own keys
    map.set("length", "6");
    map.set("__rat_0", "7");
    // Seven keys are stored but six are listed here, while length still says 7; that mismatch
    // sends the store to key(i).
    const hidden = new Proxy(storage, {
      ownKeys: () => [...map.keys()].filter((k) => k !== "length"),
    });
    expect(new LocalKeyValueStore(hidden).keysStartingWith("__rat_")).toEqual([
      "__rat_0",
      "__rat_A",
      "__rat_B",
    ]);
    expect(new LocalKeyValueStore(hidden).keysStartingWith("len")).toEqual(["length"]);
    expect(new MemoryKeyValueStore(map).keysStartingWith("__raw_")).toEqual(["__raw_A"]);
  });

  it("writes all of a restore or none: a full storage midway leaves it as it was", async () => {
    const { storage, map } = mapStorage([["__rat_A", "here"]]);
    // the first record fits, the second one does not
    const setItem = storage.setItem.bind(storage);
    // The proxy has no set trap, so this replaces the method on the object beneath. The undo
    // passes through it too: __rat_A gets "here" back, while __rat_B, absent before, is just
    // removed.
    storage.setItem = (key, value) => {
      if (key === "__rat_B") throw new DOMException("full", "QuotaExceededError");
      setItem(key, value);
    };
    const store = new LocalKeyValueStore(storage);
    await expect(
      store.setAll([
        ["__rat_A", "file"],
        ["__rat_B", "file"],
      ]),
    ).rejects.toMatchObject({ name: "QuotaExceededError" });
    expect([...map]).toEqual([["__rat_A", "here"]]);
  });

  it.each([
    ["the text it was listed with", "listed", "removed", []],
    ["another text", "newer", "changed", [["__rat_A", "newer"]]],
  ] as const)("removes a key holding %s only", async (_, held, outcome, left) => {
    const { storage, map } = mapStorage([["__rat_A", held]]);
    expect(await new LocalKeyValueStore(storage).removeIf("__rat_A", "listed")).toBe(outcome);
    expect([...map]).toEqual(left);
  });
});

describe("openBrowserStore", () => {
  const refusal = () => {
    throw new DOMException("Access is denied for this document.", "SecurityError");
  };

  // The second case hands over a Storage without complaint and throws at length, which
  // openBrowserStore reads inside its try for this reason.
  it.each([
    ["reading localStorage throws", refusal],
    [
      "its first use throws",
      () =>
        ({
          get length(): number {
            return refusal();
          },
        }) as unknown as Storage,
    ],
  ])("keeps saves in memory when %s", (_case, storage) => {
    const logs: string[] = [];
    const opened = openBrowserStore((line) => logs.push(line), storage);
    expect(opened.refused).toBe(true);
    void opened.store.setString("k", "v");
    expect(opened.store.getString("k")).toBe("v");
    // One line for the refusal; the write that follows adds none.
    expect(logs).toHaveLength(1);
  });
});
