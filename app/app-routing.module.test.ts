/*
 * Checks the route table against a hand-written list of names, then opens each listed route in a
 * test app and compares the screen's class with the route's name.
 */
import { describe, expect, it } from "vitest";
import { ROUTES } from "./app-routing.module";
import { createTestApp } from "./testing";

const NAMES = [
  "home",
  "ratIntro",
  "rat",
  "ratName",
  "ratImportance",
  "ratNew",
  "ratPos",
  "ratScore",
  "ratDiscussion",
  "ratCompleted",
  "savedRats",
  "information",
  "ormInstruction",
  "ratInstruction",
  "rawInstruction",
  "terms",
  "rawHome",
  "rawNew",
  "rawName",
  "hazards",
  "hazardProbability",
  "hazardSeverity",
  "hazardResult",
  "rawDiscussion",
  "rawComplete",
  "savedRaws",
  "backup",
];

describe("route table", () => {
  it("has the 26 named routes, the backup screen, and nothing else", () => {
    expect([...ROUTES.keys()].sort()).toEqual([...NAMES].sort());
  });

  it.each(NAMES)("%s leads to the screen of its own name", (name) => {
    const { app } = createTestApp();
    app.navigator.navigate(`/${name}`);
    const screen = app.navigator.top!;
    // The expected class is derived from the route: "ratNew" gives "RatNew" plus "Component", so a
    // route wired to another screen's class fails here.
    expect(screen.constructor.name).toBe(
      name.charAt(0).toUpperCase() + name.slice(1) + "Component",
    );
    expect(screen.showBack).toBe(name !== "home");
  });
});
