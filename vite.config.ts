import { defineConfig, type Plugin } from "vite";

/** The policy the built page runs under; the dev server goes without it (it injects styles). */
export const CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; font-src 'self'; " +
  "connect-src 'self'; manifest-src 'self'; worker-src 'self'; base-uri 'none'; " +
  "form-action 'none'; object-src 'none'; require-trusted-types-for 'script'; " +
  "trusted-types lit-html veltrane";

function contentSecurityPolicy(): Plugin {
  return {
    name: "veltrane-csp",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.server) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`;
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

export default defineConfig({
  plugins: [contentSecurityPolicy()],
  build: {
    outDir: process.env.VELTRANE_DIST ?? "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: "es2022",
  },
  preview: {
    host: "127.0.0.1",
  },
});
