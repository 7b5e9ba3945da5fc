// Runs inside the page before the app (page.addInitScript): it times what the user sees.
// Every figure is taken in the first task after the frame that shows the awaited state, that
// is just after that frame was painted, and counted from the input event's own time stamp.

export function installProbe() {
  const visibleScreen = () => document.querySelector(".pageArea > .screen:last-of-type");
  const openDialog = () => document.querySelector("dialog.vDialog[open]");

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long task timing: the figure is reported as unknown
  }

  const afterPaint = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));

  /**
   * Runs `fn` in the coming frame once its animation frame callbacks have run and it is laid
   * out, just before it is painted. A check made in an animation frame callback of its own would
   * run before the app's: the app draws in its callback, so the frame that shows a change would
   * be seen one frame late. A new observation is reported in the frame it is made in, after
   * layout.
   */
  function beforePaint(fn) {
    requestAnimationFrame(() => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        fn();
      });
      observer.observe(document.documentElement);
    });
  }

  /** Calls `fn(time)` just after the first frame in which `test()` holds. */
  function whenShown(test, fn, deadline) {
    const check = () => {
      if (test()) setTimeout(() => fn(performance.now()), 0);
      else if (performance.now() > deadline) fn(undefined);
      else beforePaint(check);
    };
    beforePaint(check);
  }

  function inside(el) {
    if (!el || !el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }))
      return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  }

  // start: the home screen's three tool buttons (the empty page's one) visible and clickable
  const start = new Promise((resolve) => {
    const test = () => {
      const buttons = document.querySelectorAll(".toolRow .roundBtn");
      const want = document.documentElement.dataset.benchButtons === "1" ? 1 : 3;
      return buttons.length === want && [...buttons].every(inside);
    };
    whenShown(test, resolve, 30_000);
  });

  // the first frame that shows home's entries, timed inside that frame, before it is painted:
  // a request made after it (by work the app holds until it is painted) is not counted before it
  const firstFrame = new Promise((resolve) => {
    const check = () => {
      const buttons = document.querySelectorAll(".toolRow .roundBtn");
      if (buttons.length === 3 && [...buttons].every(inside)) resolve(performance.now());
      else beforePaint(check);
    };
    beforePaint(check);
  });

  let armed;

  /** What a tap is awaited to show: a new screen (with a title), an open dialog, none, or a selector. */
  function met(cond, before) {
    if (cond.screen) {
      const screen = visibleScreen();
      if (!screen || screen === before) return false;
      if (cond.title && screen.querySelector("h1")?.textContent?.trim() !== cond.title)
        return false;
    }
    if (cond.dialog && !openDialog()) return false;
    if (cond.noDialog && openDialog()) return false;
    if (cond.selector && !document.querySelector(cond.selector)) return false;
    if (cond.cards) {
      const cards = document.querySelectorAll(cond.cards);
      if (cards.length === 0) return false;
      if (cards.length < cond.total) {
        const content = visibleScreen()?.querySelector(".content");
        const last = cards[cards.length - 1].getBoundingClientRect();
        if (!content || last.bottom < content.getBoundingClientRect().bottom) return false;
      }
    }
    if (cond.lastCard && !lastCardInView(cond)) return false;
    return true;
  }

  function scrollerOf(el) {
    for (let at = el; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if (overflow === "auto" || overflow === "scroll") return at;
    }
    return document.scrollingElement;
  }

  /** Jumps the list to its end once, then holds when its last card is in view. */
  function lastCardInView(cond) {
    const cards = [...document.querySelectorAll(cond.lastCard)];
    if (!cards.length) return false;
    const scroller = scrollerOf(cards[0]);
    if (!cond.jumped) {
      cond.jumped = true;
      scroller.scrollTop = scroller.scrollHeight;
      return false;
    }
    const view = scroller.getBoundingClientRect();
    return cards.some((card) => {
      const r = card.getBoundingClientRect();
      return card.textContent.includes(cond.lastText) && r.bottom > view.top && r.top < view.bottom;
    });
  }

  function onInput(event) {
    if (!armed || armed.t0 !== undefined) return;
    armed.t0 = event.timeStamp;
    const { cond, before, resolve } = armed;
    const deadline = performance.now() + 20_000;
    whenShown(
      () => met(cond, before),
      (t) => {
        if (!cond.then) return resolve(t === undefined ? undefined : [t - armed.t0]);
        const first = t;
        whenShown(
          () => met(cond.then, before),
          (t2) =>
            resolve(
              first === undefined || t2 === undefined
                ? undefined
                : [first - armed.t0, t2 - armed.t0],
            ),
          deadline,
        );
      },
      deadline,
    );
  }
  // a tap ends with pointerup; keys and synthetic clicks have only their click
  window.addEventListener("pointerup", onInput, true);
  window.addEventListener("click", onInput, true);

  window.__bench = {
    start: () => start,
    firstFrame: () => firstFrame,
    /** The scripts the page asked for before `t` (its own clock), by path. */
    scriptsBefore: (t) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime < t && new URL(e.name).pathname.endsWith(".js"))
        .map((e) => new URL(e.name).pathname),
    arm(cond) {
      let resolve;
      const done = new Promise((r) => (resolve = r));
      armed = { cond, before: visibleScreen(), resolve, t0: undefined };
      armed.done = done;
    },
    /** [ms to the awaited state] (two figures for a list: first screenful, full list). */
    result: () => armed.done,
    /** The longest task that began after the armed input, in ms (0 when none took over 50 ms). */
    longestTaskSinceInput(after = 0) {
      const t0 = (armed?.t0 ?? 0) + after;
      return longTasks.filter(([s]) => s >= t0 - 1).reduce((m, [, d]) => Math.max(m, d), 0);
    },
    afterPaint: () => new Promise((r) => afterPaint(r)),
    /** Scrolls the list of `selector` cards from top to end, a screenful per frame. */
    scrollThrough(selector) {
      const first = document.querySelector(selector);
      if (!first) return Promise.resolve(0);
      const scroller = scrollerOf(first);
      scroller.scrollTop = 0;
      return new Promise((resolve) => {
        let frames = 0;
        const step = () => {
          frames++;
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= end - 1) return resolve(frames);
          scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
  };
}
