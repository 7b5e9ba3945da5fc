/** Which of the two assessment tools: the Risk Assessment Tool or the Rapid Risk Assessment. */
export type Tool = "rat" | "raw";

export const TOOLS: readonly Tool[] = ["rat", "raw"];

/** The tool's short name, as the texts a user reads write it. */
export const TOOL_NAME = { rat: "RAT", raw: "RRA" } as const satisfies Record<Tool, string>;
