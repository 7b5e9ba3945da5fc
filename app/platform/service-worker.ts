/** The app's one service worker, built beside index.html; its scope is the whole app. */
export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

/** The name the page's Trusted Types policy list allows for our own policy. */
export const POLICY_NAME = "veltrane";

/** The parts of the Trusted Types API that registration needs (the DOM typings lack them). */
export interface ScriptUrlPolicy {
  createScriptURL(url: string): unknown;
}
export interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
}

export interface ServiceWorkerPlatform {
  /** Absent where the browser has no service workers (or the page is not a secure context). */
  readonly container: Pick<ServiceWorkerContainer, "register"> | undefined;
  /** Absent where the browser has no Trusted Types; a plain URL then does. */
  readonly trustedTypes: TrustedTypesFactory | undefined;
  /** Calls `start` once the page has loaded, so installing never competes with the first paint. */
  whenLoaded(start: () => void): void;
}

export function browserPlatform(): ServiceWorkerPlatform {
  const tt = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  return {
    container: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    trustedTypes: tt,
    whenLoaded(start) {
      if (document.readyState === "complete") start();
      else window.addEventListener("load", start, { once: true });
    },
  };
}

// a page may create the policy only once: the list of allowed names has no 'allow-duplicates'
const policies = new WeakMap<TrustedTypesFactory, ScriptUrlPolicy>();

/** Our policy: it turns exactly the service worker's URL into a script URL, and nothing else. */
export function scriptUrlPolicy(factory: TrustedTypesFactory): ScriptUrlPolicy {
  let policy = policies.get(factory);
  if (!policy) {
    policy = factory.createPolicy(POLICY_NAME, {
      createScriptURL(url) {
        if (url !== SERVICE_WORKER_URL) throw new TypeError(`not the app's service worker: ${url}`);
        return url;
      },
    });
    policies.set(factory, policy);
  }
  return policy;
}

/**
 * Registers the service worker once the page has loaded. A new version installs beside the
 * running one and takes over at the next start; nothing here reloads the page. Failures go to
 * the diagnostic console only: the app runs the same without offline support.
 */
export function registerServiceWorker(
  log: (line: string) => void,
  platform: ServiceWorkerPlatform = browserPlatform(),
): Promise<void> {
  const container = platform.container;
  if (!container) return Promise.resolve();
  return new Promise<void>((done) => {
    platform.whenLoaded(() => {
      try {
        const url = platform.trustedTypes
          ? scriptUrlPolicy(platform.trustedTypes).createScriptURL(SERVICE_WORKER_URL)
          : SERVICE_WORKER_URL;
        // register() takes a TrustedScriptURL where Trusted Types exist; the typings know only strings
        container.register(url as string, { scope: import.meta.env.BASE_URL }).then(
          () => done(),
          (error: unknown) => {
            log(`service worker not registered: ${String(error)}`);
            done();
          },
        );
      } catch (error) {
        log(`service worker not registered: ${String(error)}`);
        done();
      }
    });
  });
}

/** Offline support for the built app; the dev server has no service worker to register. */
export function startOffline(log: (line: string) => void): void {
  if (import.meta.env.PROD) void registerServiceWorker(log);
}
