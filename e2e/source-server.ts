import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

/** A port nobody listens on now; Vite's page client needs to know its server's real port. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Vite's dev server over the sources, with one page of a test's own at `path`, so platform
 * pieces can be tried in Chromium apart from any screen. Gives the page's address.
 */
export async function serveFromSource(
  name: string,
  path: string,
  page: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: fileURLToPath(new URL("..", import.meta.url)),
    cacheDir: join(tmpdir(), `veltrane-${name}-vite-${process.pid}`),
    appType: "custom",
    logLevel: "error",
    optimizeDeps: { noDiscovery: true, include: [] },
    // no file watching: other edits to the sources must not reload the page mid-test
    server: { host: "127.0.0.1", port: await freePort(), strictPort: true, watch: null },
    plugins: [
      {
        name: `${name}-page`,
        configureServer(dev) {
          dev.middlewares.use((req, res, next) => {
            if (req.url !== path) return next();
            res.setHeader("content-type", "text/html; charset=utf-8");
            res.end(page);
          });
        },
      },
    ],
  });
  await server.listen();
  return {
    url: `http://127.0.0.1:${server.config.server.port}${path}`,
    close: () => server.close(),
  };
}
