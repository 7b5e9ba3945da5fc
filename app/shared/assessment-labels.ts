/**
 * Tool names that the shared summaries print in their heading lines.
 */
export const RAT_TOOL = "Risk Assessment Tool";
export const RAW_TOOL = "Rapid Risk Assessment";
