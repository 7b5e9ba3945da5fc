/*
 * Serves a directory of built files over loopback HTTP and lets the caller alter what is sent
 * without touching the disk. Each request reads its file afresh, then appends whatever text the
 * shared changes map holds for that path. The caller gets the origin only once the server is
 * listening, and edits to the map affect later requests.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".webmanifest": "application/manifest+json",
};

export interface StaticServer {
  readonly origin: string;
  /** Text added to the end of a served file, as a rebuild that changed it would. */
  readonly changes: Map<string, string>;
  close(): Promise<void>;
}

/** Serves a build on a free loopback port, so a test can change what it serves. */
export async function serveBuild(dist: string): Promise<StaticServer> {
  // Keys are normalized paths with their leading slash. A request for "/" looks up "/index.html",
  // so an entry under "/" would not match.
  const changes = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const file = normalize(path === "/" ? "/index.html" : path);
    readFile(join(dist, file)).then(
      (body) => {
        const extra = changes.get(file);
        response.writeHead(200, {
          "content-type": TYPES[extname(file)] ?? "application/octet-stream",
          "cache-control": "no-cache",
        });
        response.end(extra === undefined ? body : Buffer.concat([body, Buffer.from(extra)]));
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    changes,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
