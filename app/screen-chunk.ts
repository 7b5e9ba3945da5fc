import type { AppContext, Route } from "./app-context";
import type { Screen } from "./platform/navigator";

/**
 * The screens of one tool, built into a chunk of their own so that the first load carries only
 * home. The chunk is fetched and compiled while the phone is idle after start (`load`); a route
 * of it tapped before that waits for it in the navigator.
 */
export class ScreenChunk<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly fetch: () => Promise<M>) {}

  load(): Promise<M> {
    this.loading ??= this.fetch().then(
      (module) => (this.module = module),
      (error: unknown) => {
        // a later tap tries again
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** A route whose screen `make` builds from this chunk's module. */
  route(make: (module: M, app: AppContext) => Screen): Route {
    const route: Route = (app) => {
      if (!this.module) throw new Error("screen code not loaded yet");
      return make(this.module, app);
    };
    route.pending = () => (this.module ? undefined : this.load());
    return route;
  }
}

/** Fetches the code of every route of `routes`, for tests and for the idle time after start. */
export async function loadAll(routes: Iterable<Route>): Promise<void> {
  await Promise.all([...routes].flatMap((route) => route.pending?.() ?? []));
}
