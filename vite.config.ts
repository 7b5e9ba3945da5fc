import basicSsl from "@vitejs/plugin-basic-ssl";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compileHints } from "./build/compile-hints.ts";
import { firstPage } from "./build/first-page.ts";
import { iconFontSubset } from "./build/icon-font.ts";
import { preloadFonts } from "./build/preload-fonts.ts";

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

/** Installable and offline: every built file is precached; nothing else is ever cached. */
function offline() {
  return VitePWA({
    // registered by app/platform/service-worker.ts through the "veltrane" Trusted Types policy
    injectRegister: false,
    // a new version waits and takes over at the next start: no skipWaiting, no clientsClaim
    registerType: "prompt",
    // the icons are in the glob below already
    includeManifestIcons: false,
    manifest: {
      id: "/",
      name: "Veltrane",
      short_name: "Veltrane",
      description: "Risk assessment on the spot for Orvandel field crews.",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#5a2a1e",
      background_color: "#0f1c28",
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      // the plugin adds manifest.webmanifest itself
      globPatterns: ["**/*.{html,js,css,woff2,png,webp,svg}"],
      navigateFallback: "index.html",
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  });
}

// `--mode lan` (npm run start:lan) serves over HTTPS with a self-signed certificate on every
// network address, so that a phone on the same network can try the app; nothing else changes
export default defineConfig(({ mode }) => ({
  plugins: [
    iconFontSubset(),
    preloadFonts(),
    // before the policy, which must stay the first element of the page's head
    firstPage(),
    contentSecurityPolicy(),
    compileHints(),
    offline(),
    mode === "lan" ? basicSsl() : undefined,
  ],
  build: {
    outDir: process.env.VELTRANE_DIST ?? "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // one chunk, and every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    target: "es2022",
    // a few hundred bytes smaller than the default minifier's output, within the size budget
    minify: "terser",
    terserOptions: {
      module: true,
      toplevel: true,
      ecma: 2020,
      compress: { passes: 3 },
      format: { comments: false },
    },
  },
  preview: {
    host: mode === "lan" ? true : "127.0.0.1",
  },
}));
