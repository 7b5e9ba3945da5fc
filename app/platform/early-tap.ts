// The page's first script: a classic one, so it runs before the first frame. Home is drawn in
// the page itself, so a person can tap it before the app's script has taken it over; the last
// button tapped is kept here, and the app presses it once it has (takeEarlyTap in main.ts).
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
})();
