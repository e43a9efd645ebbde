// Runs in the page before the app (as plain text: the bench's own TypeScript runner would rewrite
// functions passed to the browser). Records API requests, products received and long tasks, and
// offers the bench a few measuring helpers on `window.__bench`.
(() => {
  // Start on the shell, not on the introduction pages (the key of the Preferences web store).
  localStorage.setItem("CapacitorStorage.onboarding_shown", "true");
  const bench = { requests: [], products: 0, longTasks: [] };
  window.__bench = bench;

  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = new URL(typeof input === "string" || input instanceof URL ? input : input.url, location.href);
    const reply = original(input, init);
    const at = url.pathname.indexOf("/api/v2/");
    if (at < 0) return reply;
    const record = {
      id: bench.requests.length,
      path: url.pathname.slice(at + "/api/v2/".length),
      start: performance.now(),
      end: null,
      landedBefore: bench.requests.filter((r) => r.end !== null).map((r) => r.id),
    };
    bench.requests.push(record);
    reply.then(
      (response) => {
        record.end = performance.now();
        if (record.path !== "products/search") return;
        response
          .clone()
          .json()
          .then((body) => {
            bench.products += Array.isArray(body.data) ? body.data.length : 0;
          })
          .catch(() => {});
      },
      () => {
        record.end = performance.now();
      },
    );
    return reply;
  };

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });

  const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;

  bench.startFigures = () => {
    const fcp = performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
    return {
      fcp: fcp ? fcp.startTime : null,
      shellFirstFrame: mark("shell-first-frame"),
      homeFirstFrame: mark("home-first-frame"),
      homeFirstCard: mark("home-first-card"),
      resources: performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime })),
      requests: bench.requests.map((r) => ({ ...r })),
    };
  };

  /** Flings Home's scroll view down, frame after frame, until `target` products have arrived. */
  bench.scrollUntil = async (target, step, timeout) => {
    const el = document.querySelector("[data-home-scroll]");
    if (!el) throw new Error("Home's scroll view ([data-home-scroll]) is not on the page");
    const from = performance.now();
    while (bench.products < target) {
      if (performance.now() - from > timeout)
        throw new Error(`only ${bench.products} products after ${timeout} ms`);
      el.scrollBy(0, step);
      await new Promise((r) => requestAnimationFrame(r));
    }
    // Let the last page render before counting.
    await new Promise((r) => setTimeout(r, 1000));
    return { from, to: performance.now(), products: bench.products };
  };

  /** Resolves once no API request is open and the page's thread has had two idle periods. */
  bench.settled = async (timeout) => {
    const from = performance.now();
    while (bench.requests.some((r) => r.end === null)) {
      if (performance.now() - from > timeout) throw new Error(`requests still open after ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
    for (let i = 0; i < 2; i++) await new Promise((r) => requestIdleCallback(r, { timeout: 2000 }));
  };

  // What each timed tap waits for on screen, step by step: the tap's screen shows once every
  // step holds (the steps' first frames tell where the time went).
  const $ = (selector) => document.querySelector(selector);
  const PRODUCT = "[data-screen='ProductDetails']";
  const PHOTO = `${PRODUCT} [data-testid='photo-slider'] [data-slide='0'] img`;
  const CART = "[data-screen='Cart']";
  const steps = {
    product: {
      page: () => !!$(PRODUCT),
      price: () => !!$(`${PRODUCT} [data-testid='main-price']`)?.textContent?.trim(),
      "photo fetched": () => !!$(PHOTO)?.complete && $(PHOTO).naturalWidth > 0,
      // Decoded and fading in.
      "photo shown": () => !!$(`${PHOTO}[data-state='loaded']`),
    },
    cart: {
      page: () => !!$(CART),
      lines: () => !!$(`${CART} [data-cart-line]`) && !$(`${CART} [data-testid='cart-shimmer']`),
    },
  };

  /** What happened between a tap and its screen: requests, files fetched and long tasks, in ms from the tap. */
  const tapBreakdown = (from, to, reached) => {
    const at = (t) => Math.round(t - from);
    return {
      steps: Object.entries(reached).map(([step, t]) => `${step} ${at(t)}`),
      requests: bench.requests
        .filter((r) => r.start >= from && r.start <= to)
        .map((r) => `${r.path} ${at(r.start)}-${r.end === null ? "open" : at(r.end)}`),
      files: performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime >= from && e.startTime <= to && !e.name.includes("/api/v2/"))
        .map((e) => `${new URL(e.name).pathname.split("/").pop()} ${at(e.startTime)}-${at(e.responseEnd)}`),
      longTasks: bench.longTasks
        .filter((t) => t.start + t.duration >= from && t.start <= to)
        .map((t) => `${Math.round(t.duration)}@${at(t.start)}`),
    };
  };

  /**
   * Arms the timing of the next tap: from the tap's first touch (its event's time, so a busy
   * thread's delay counts) to the painted frame that first shows what `kind` waits for. The
   * milliseconds land in `bench.tap`, a promise.
   */
  bench.armTap = (kind, timeout) => {
    let tappedAt = null;
    const onTouch = (e) => {
      if (tappedAt === null) tappedAt = e.timeStamp;
    };
    addEventListener("pointerdown", onTouch, { capture: true });
    addEventListener("touchstart", onTouch, { capture: true });
    const from = performance.now();
    bench.tap = new Promise((resolve, reject) => {
      const done = (result) => {
        removeEventListener("pointerdown", onTouch, { capture: true });
        removeEventListener("touchstart", onTouch, { capture: true });
        result instanceof Error ? reject(result) : resolve(result);
      };
      const reached = {};
      const check = () => {
        const now = performance.now();
        let all = true;
        for (const [step, holds] of Object.entries(steps[kind])) {
          const held = tappedAt !== null && holds();
          if (held && reached[step] === undefined) reached[step] = now;
          all &&= held;
        }
        if (all) {
          // A task posted from a frame's callbacks runs once that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const end = performance.now();
            bench.lastTap = tapBreakdown(tappedAt, end, reached);
            done(end - tappedAt);
          };
          channel.port2.postMessage(null);
          return;
        }
        if (performance.now() - from > timeout)
          return done(
            new Error(
              `no ${kind} shown ${timeout} ms after arming (${Object.keys(reached).join(", ") || "no step"} reached)`,
            ),
          );
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };

  bench.afterFigures = (from, to) => {
    const during = bench.longTasks.filter((t) => t.start >= from && t.start <= to);
    return {
      domNodes: document.getElementsByTagName("*").length,
      longTasks: during.length,
      over100: during.filter((t) => t.duration > 100).length,
      longest: during.reduce((m, t) => Math.max(m, t.duration), 0),
      // When, from the start of the scroll, each task over 100 ms began (ms) and how long it took.
      over100At: during
        .filter((t) => t.duration > 100)
        .map((t) => [Math.round(t.start - from), Math.round(t.duration)]),
      resources: performance.getEntriesByType("resource").map((e) => e.name),
    };
  };
})();
