/*
 * Drives the registration through a platform object whose load event the test fires by hand, so
 * what happens before and after loading can be told apart. A recording Trusted Types factory shows
 * which policies are created and passes URLs through the rule the code under test supplies.
 */
import { describe, expect, it, vi } from "vitest";
import {
  POLICY_NAME,
  registerServiceWorker,
  SERVICE_WORKER_URL,
  scriptUrlPolicy,
  type ServiceWorkerPlatform,
  type TrustedTypesFactory,
} from "./service-worker";

/** What a Trusted Types policy hands out: an object, not a string. */
class FakeTrustedUrl {
  constructor(readonly url: string) {}
}

function fakeTrustedTypes() {
  const created: string[] = [];
  const factory: TrustedTypesFactory = {
    createPolicy(name, rules) {
      created.push(name);
      // Calls the real rule first, so a URL it refuses throws here just as it would reach the
      // caller, and an accepted one comes back wrapped in an object.
      return { createScriptURL: (url) => new FakeTrustedUrl(rules.createScriptURL(url)) };
    },
  };
  return { factory, created };
}

function fakePlatform(
  register: ServiceWorkerContainer["register"],
  trustedTypes: TrustedTypesFactory | undefined,
) {
  // Stays undefined until the code asks for the load event; calling load before that does nothing.
  let start: (() => void) | undefined;
  const platform: ServiceWorkerPlatform = {
    container: { register },
    trustedTypes,
    whenLoaded: (fn) => (start = fn),
  };
  return { platform, load: () => start?.() };
}

const registered = () => Promise.resolve({} as ServiceWorkerRegistration);

describe("registerServiceWorker", () => {
  it("waits for the page to load, then registers the worker through the veltrane policy", async () => {
    const tt = fakeTrustedTypes();
    const register = vi.fn(registered);
    const { platform, load } = fakePlatform(register, tt.factory);
    // Not awaited yet: registration waits for load, so awaiting here would never end.
    const done = registerServiceWorker(() => undefined, platform);
    expect(register).not.toHaveBeenCalled();
    load();
    await done;
    expect(tt.created).toEqual([POLICY_NAME]);
    expect(register).toHaveBeenCalledWith(new FakeTrustedUrl(SERVICE_WORKER_URL), { scope: "/" });
  });

  it("registers the plain URL where the browser has no Trusted Types", async () => {
    const register = vi.fn(registered);
    const { platform, load } = fakePlatform(register, undefined);
    const done = registerServiceWorker(() => undefined, platform);
    load();
    await done;
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("does nothing where the browser has no service workers", async () => {
    const whenLoaded = vi.fn();
    await registerServiceWorker(() => undefined, {
      container: undefined,
      trustedTypes: undefined,
      whenLoaded,
    });
    // Without a container the function must return before it even asks for the load event.
    expect(whenLoaded).not.toHaveBeenCalled();
  });

  // Two ways to fail: a rejected promise and an error thrown before any promise exists. Both must
  // end in one logged line and a promise that still resolves, so the caller needs no handling of
  // its own.
  it.each([
    ["refuses the registration", () => Promise.reject(new Error("blocked"))],
    [
      "throws at once",
      () => {
        throw new Error("insecure");
      },
    ],
  ])("only logs when the browser %s", async (_case, register) => {
    const lines: string[] = [];
    const { platform, load } = fakePlatform(register, undefined);
    const done = registerServiceWorker((line) => lines.push(line), platform);
    load();
    await expect(done).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("service worker not registered");
  });
});

describe("scriptUrlPolicy", () => {
  it("is created once per page and accepts only the app's own worker", () => {
    const tt = fakeTrustedTypes();
    const policy = scriptUrlPolicy(tt.factory);
    // The second call must hand back the first policy; creating another would put a second name in
    // the list checked next.
    expect(scriptUrlPolicy(tt.factory)).toBe(policy);
    expect(tt.created).toEqual([POLICY_NAME]);
    expect(policy.createScriptURL(SERVICE_WORKER_URL)).toEqual(
      new FakeTrustedUrl(SERVICE_WORKER_URL),
    );
    // The last two differ from the accepted URL by a query and a missing slash, so the rule must
    // compare the whole string, not a prefix or the file name.
    for (const other of ["/evil.js", "https://elsewhere.example/sw.js", "/sw.js?x=1", "sw.js"]) {
      expect(() => policy.createScriptURL(other)).toThrow(TypeError);
    }
  });
});
