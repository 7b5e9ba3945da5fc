import type { Plugin } from "vite";

/**
 * V8 compiles a function the first time it is called, unless the script asks it to compile all
 * of them at once, on the thread that streams the script in. Every tap of a first walk through
 * the app calls code for the first time, so the app's own chunks carry that request.
 */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

export function compileHints(): Plugin {
  return {
    name: "veltrane-compile-hints",
    apply: "build",
    enforce: "post",
    // after Vite's own additions, which put code before the first line of a chunk that imports
    // others later: the hint is only read on the very first line
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk" && !output.code.startsWith(EAGER_COMPILE_HINT)) {
            output.code = EAGER_COMPILE_HINT + output.code;
          }
        }
      },
    },
  };
}
