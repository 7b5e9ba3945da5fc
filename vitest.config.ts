import { defineConfig, type Plugin } from "vitest/config";

/**
 * Unit tests load lit-html's production build, the one the app ships: its development build says
 * "Lit is in dev mode" once per test file. Vitest always adds Vite's "development|production"
 * condition, which means "development" outside a production build, so it is taken out here.
 */
function litProductionBuild(): Plugin {
  return {
    name: "veltrane-lit-production-build",
    configResolved(config) {
      const lists = [
        config.resolve,
        config.ssr.resolve,
        ...Object.values(config.environments).map((e) => e.resolve),
      ];
      for (const conditions of new Set(lists.map((resolve) => resolve?.conditions))) {
        if (!conditions) continue;
        const kept = conditions.filter((condition) => condition !== "development|production");
        conditions.splice(0, conditions.length, ...kept);
      }
    },
  };
}

export default defineConfig({
  plugins: [litProductionBuild()],
  test: {
    include: ["app/**/*.test.ts", "build/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
  },
});
