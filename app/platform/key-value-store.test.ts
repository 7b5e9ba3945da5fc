import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "./key-value-store";

describe("MemoryKeyValueStore", () => {
  it("lists its keys in UTF-16 code unit order, as the browser store does", () => {
    // by code point U+1F600 would come after U+FFFF; by code unit its high surrogate is first
    const keys = ["b", "\uffff", "B", "😀", "é", "__raw_A", "__rat_B", "__rat_A", "a", ""];
    const store = new MemoryKeyValueStore(keys.map((key) => [key, "v"]));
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
