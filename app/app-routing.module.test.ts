import { describe, expect, it } from "vitest";
import { ROUTES } from "./app-routing.module";
import { ROUTE_NAMES } from "./shared/route-names";
import { createTestApp } from "./testing";

describe("route table", () => {
  it("has the 26 named routes, the backup screen, and nothing else", () => {
    expect(ROUTE_NAMES).toHaveLength(27);
    expect([...ROUTES.keys()].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each(ROUTE_NAMES)("%s leads to the screen of its own name", (name) => {
    const { app } = createTestApp();
    app.navigator.navigate(`/${name}`);
    const screen = app.navigator.top!;
    expect(screen.constructor.name).toBe(
      name.charAt(0).toUpperCase() + name.slice(1) + "Component",
    );
    expect(screen.showBack).toBe(name !== "home");
  });
});
