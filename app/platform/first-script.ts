// The page's first script, a classic one, so it runs before the first frame; the build puts it
// at the head of the page. Home is drawn in the page itself, so a person can tap it before the
// app has taken it over: the last button tapped is kept here, and the app presses it once it
// has (app-start.ts). The app's own script, fetched meanwhile, runs only once home is painted:
// run before, it holds that frame back.
(() => {
  let tapped: HTMLButtonElement | undefined;
  const keep = (event: Event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button) tapped = button;
  };
  document.addEventListener("click", keep, true);
  (window as { veltraneEarlyTap?: () => HTMLButtonElement | undefined }).veltraneEarlyTap = () => {
    document.removeEventListener("click", keep, true);
    return tapped;
  };
  const app = (document.currentScript as HTMLScriptElement | null)?.dataset.app;
  if (!app) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      import(/* @vite-ignore */ app).catch((error: unknown) => console.error(String(error)));
    }, 0),
  );
})();
