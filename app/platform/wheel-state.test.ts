/*
 * Checks a wheel's position through what it reports. The position tests collect the reported
 * indexes in an array, so the number and order of reports count as well as the final index. The
 * others show that the wheel holds a copy of its items and refuses an empty list.
 */
import { describe, expect, it } from "vitest";
import { WheelState } from "./wheel-state";

const SCORES = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"];
const LEVELS = ["Almost Certain", "Likely", "Occasional", "Seldom", "Unlikely"];

describe("WheelState", () => {
  it("reports the initial position as a pick before the constructor returns", () => {
    const picks: number[] = [];
    const state = new WheelState(SCORES, 3, (i) => picks.push(i));
    expect(picks).toEqual([3]);
    expect(state.index).toBe(3);
  });

  it.each([
    [-2, 0],
    [42, 9],
    [Number.NaN, 0],
    [2.6, 3],
  ])("starts an initial index %s on %s", (initial, expected) => {
    const picks: number[] = [];
    new WheelState(SCORES, initial, (i) => picks.push(i));
    expect(picks).toEqual([expected]);
  });

  it("reports each change once, ignores a move to where it is and clamps to the items", () => {
    const picks: number[] = [];
    const state = new WheelState(LEVELS, 0, (i) => picks.push(i));
    state.select(2);
    state.select(2);
    // 99 becomes 4, the last of the five levels, and -5 becomes 0, so the select(0) that follows
    // changes nothing and adds no report.
    state.select(99);
    state.select(-5);
    state.select(0);
    expect(picks).toEqual([0, 2, 4, 0]);
    expect(state.index).toBe(0);
  });

  it("keeps its own copy of the items", () => {
    const items = ["a", "b"];
    const state = new WheelState(items, 0, () => undefined);
    items.push("c");
    expect(state.items).toEqual(["a", "b"]);
  });

  it("refuses an empty list", () => {
    expect(() => new WheelState([], 0, () => undefined)).toThrow(RangeError);
  });
});
