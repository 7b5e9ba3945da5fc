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
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[object.name=/^(it|describe|test)$/][property.name='only']",
          message: "Focused tests must not be committed.",
        },
      ],
      "no-restricted-properties": [
        "error",
        { property: "innerHTML", message: "Render through lit-html text bindings." },
        { property: "outerHTML", message: "Render through lit-html text bindings." },
      ],
    },
  },
);
