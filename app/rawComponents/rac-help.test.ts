import { describe, expect, it } from "vitest";
import { RACCODES } from "../shared/data";
import { racHelpMessage } from "./rac-help";

describe("risk assessment codes help", () => {
  it("lists each code, a colon and a line break, then its definition and an empty line", () => {
    const message = racHelpMessage();
    const [eh, h, m, l] = RACCODES.map((entry) => entry.definition);
    expect(message).toBe(
      `Extremely High:\n${eh}\n\nHigh:\n${h}\n\nModerate:\n${m}\n\nLow:\n${l}\n\n`,
    );
  });
});
