import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

export default tseslint.config(
  {
    ignores: ["dist/**", "dist-*/**", "node_modules/**", "test-results/**", "playwright-report/**"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // the promise rules read types: a promise nobody awaits or catches is how a failed save goes unseen
    files: ["**/*.ts"],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/await-thenable": "error",
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // ESLint 9 is the line whose whole tree installs on Node 20; these are the rules ESLint 10 adds to
      // its recommended set, so the code is held to the same checks.
      "no-unassigned-vars": "error",
      "no-useless-assignment": "error",
      "preserve-caught-error": "error",
      "no-shadow-restricted-names": ["error", { reportGlobalThis: true }],
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[object.name=/^(it|describe|test)$/][property.name='only']",
          message: "Focused tests must not be committed.",
        },
      ],
      // packages that come with a declared one but are not declared themselves
      "no-restricted-imports": [
        "error",
        { name: "playwright-core", message: "Import from @playwright/test, which is declared." },
        { name: "rolldown", message: "Take its types from vite's Rolldown namespace." },
      ],
      "no-restricted-properties": [
        "error",
        { property: "innerHTML", message: "Render through lit-html text bindings." },
        { property: "outerHTML", message: "Render through lit-html text bindings." },
      ],
    },
  },
);
