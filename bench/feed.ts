// The recommended feed over 100 pages (1,000 cards) in headless Chromium: how
// long each appended page takes to show, how many card nodes the page then
// holds, the JS heap, and the longest frame while scrolling back to the top.
// The feed answers are generated here (every page full, numbers unique), so
// the fake server's seeded 30 posts do not end the feed.
//
// Beside it, in one page of its own (bench/feedHarness, a production build),
// the same 1,000 cards in our paged list and in a list windowed by
// @tanstack/react-virtual, one after the other: the appended-page render and
// the longest scroll frame of both.
import { rmSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { viteBuild } from "../e2e/builds.ts";
import { closeAll, launchBrowser, PHONE_VIEWPORT } from "../e2e/support.ts";
import { startFakeServer } from "../fake-server/server.ts";
import { serveBuiltApp } from "./boot-size.ts";

const PAGES = 100;
const PAGE_SIZE = 10;
/** Passes of each list in the side-by-side page, after one to warm it. */
const SIDE_PASSES = 5;

interface FeedFigures {
  pageRenderMedianMs: number;
  pageRenderP95Ms: number;
  cardNodes: number;
  heapMB: number;
  scrollLongestFrameMs: number;
}

function postKey(page: number, i: number): string {
  return `B${page}_${i}`;
}

function feedItems(origin: string, page: number) {
  const pic = (n: number) => `${origin}/static/post/p20007_${n}.png`;
  return Array.from({ length: PAGE_SIZE }, (_, i) => ({
    postInfo: {
      idNo: postKey(page, i),
      content:
        `第${page}页第${i + 1}条：今天主子又在窗台上晒了一下午太阳，`.repeat(
          1 + (i % 3),
        ),
      pics: Array.from({ length: i % 5 }, (_, k) => `${pic(k + 1)},`).join(""),
      publishTime: "2026-03-01 10:00:00",
      love: i,
      isLove: false,
      reply: i,
      user: {
        idNo: "10002",
        nickName: "橘猫阿花",
        headPic: `${origin}/static/head/user_10002.png`,
      },
    },
    postReplyInfo: null,
  }));
}

function feedAnswer(origin: string, page: number): string {
  return JSON.stringify({
    code: "100",
    msg: "",
    data: feedItems(origin, page),
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

// Plain JavaScript texts: tsx would add helpers the page does not have.
// The page notes when each page's answer arrived and the frame in which each
// card first showed (the list mounts only the cards near the viewport).
const RECORD_TIMES = `(() => {
  window.__answerAt = {};
  window.__shownAt = {};
  const original = window.fetch;
  window.fetch = async (...args) => {
    const answer = await original(...args);
    const url = String(args[0]);
    if (url.includes("/post/loadHomePosts"))
      window.__answerAt[new URL(url).searchParams.get("page")] = performance.now();
    return answer;
  };
  new MutationObserver((changes) => {
    const keys = [];
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!node.dataset) continue;
        // A row, or rows that came inside a new part of the page.
        const rows = [node, ...node.querySelectorAll("[data-key]")];
        for (const row of rows)
          if (row.dataset.key && !(row.dataset.key in window.__shownAt))
            keys.push(row.dataset.key);
      }
    if (keys.length)
      requestAnimationFrame(() => {
        const now = performance.now();
        for (const k of keys) window.__shownAt[k] ??= now;
      });
  }).observe(document, { childList: true, subtree: true });
})()`;

const SCROLL_TO_END = `(() => {
  const list = document.querySelector('section[aria-label="推荐"] .paged-list');
  list.scrollTop = list.scrollHeight;
})()`;

const SCROLL_TO_TOP_LONGEST_FRAME = `new Promise((resolve) => {
  const list = document.querySelector('section[aria-label="推荐"] .paged-list');
  let last = performance.now();
  let longest = 0;
  const step = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (list.scrollTop <= 0) return resolve(longest);
    list.scrollTop = Math.max(0, list.scrollTop - 600);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function measure(page: Page): Promise<FeedFigures> {
  const times: number[] = [];
  for (let p = 1; p <= PAGES; p++) {
    if (p > 1) await page.evaluate(SCROLL_TO_END);
    const key = postKey(p, 0);
    await page.waitForFunction(`"${key}" in window.__shownAt`, undefined, {
      timeout: 20_000,
    });
    times.push(
      (await page.evaluate(
        `window.__shownAt["${key}"] - window.__answerAt["${p}"]`,
      )) as number,
    );
  }
  const cardNodes = await page.locator(".post-card").count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const scrollLongestFrameMs = (await page.evaluate(
    SCROLL_TO_TOP_LONGEST_FRAME,
  )) as number;
  times.sort((a, b) => a - b);
  return {
    pageRenderMedianMs: percentile(times, 0.5),
    pageRenderP95Ms: percentile(times, 0.95),
    cardNodes,
    heapMB: heap.usedSize / 1024 / 1024,
    scrollLongestFrameMs,
  };
}

async function runFeed(): Promise<FeedFigures> {
  const server = await serveBuiltApp();
  try {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    await context.route("**/kittory/post/loadHomePosts?*", (route: Route) => {
      const page = Number(
        new URL(route.request().url()).searchParams.get("page"),
      );
      return route.fulfill({
        contentType: "application/json;charset=UTF-8",
        body: feedAnswer(server.url, page),
      });
    });
    await context.addInitScript(RECORD_TIMES);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${server.url}/`);
    await page.clock.runFor(3000); // the boot screen's countdown
    await page.clock.resume();
    return await measure(page);
  } finally {
    await closeAll();
    await server.close();
  }
}

interface SideFigures {
  pageRenderMedianMs: number;
  scrollLongestFrameMs: number;
}

// In the harness page: each page appended after scrolling to the end, timed
// from the append to the frame after its first card is in the page; then the
// longest frame scrolling from the end back to the top, 600 pixels a frame.
const MEASURE_SIDE = `async ([kind, pages]) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const shown = (key) =>
    new Promise((resolve) => {
      const found = () => document.querySelector('[data-key="' + key + '"]');
      if (found()) return resolve();
      const watch = new MutationObserver(() => {
        if (!found()) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  feedHarness.show(kind);
  while (!document.querySelector(".paged-list")) await frame();
  const times = [];
  for (const page of pages) {
    const list = document.querySelector(".paged-list");
    list.scrollTop = list.scrollHeight;
    await frame();
    await frame();
    const start = performance.now();
    feedHarness.append(page.map((item) => item.postInfo));
    await shown(page[0].postInfo.idNo);
    times.push((await frame()) - start);
  }
  const list = document.querySelector(".paged-list");
  list.scrollTop = list.scrollHeight;
  await frame();
  await frame();
  let last = await frame();
  let longest = 0;
  while (list.scrollTop > 0) {
    list.scrollTop = Math.max(0, list.scrollTop - 600);
    const now = await frame();
    longest = Math.max(longest, now - last);
    last = now;
  }
  times.sort((a, b) => a - b);
  return { pageRenderMedianMs: times[Math.floor(times.length / 2)], scrollLongestFrameMs: longest };
}`;

async function runSideBySide(): Promise<Record<"ours" | "peer", SideFigures>> {
  const dir = await mkdtemp(join(tmpdir(), "bench-feed-harness-"));
  process.on("exit", () => rmSync(dir, { recursive: true, force: true }));
  await viteBuild(dir, {}, "bench/feedHarness");
  const server = await startFakeServer({
    port: 0,
    quiet: true,
    staticDir: dir,
  });
  try {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => "feedHarness" in window);
    const pages = Array.from({ length: PAGES }, (_, p) =>
      feedItems(server.url, p + 1),
    );
    const side = (kind: "ours" | "peer") =>
      page.evaluate(
        `(${MEASURE_SIDE})(${JSON.stringify([kind, pages])})`,
      ) as Promise<SideFigures>;
    // A first pass of each warms the page (code, pictures); then they take
    // turns, and each figure is the median of its passes.
    await side("ours");
    await side("peer");
    const passes: Record<"ours" | "peer", SideFigures[]> = {
      ours: [],
      peer: [],
    };
    for (let i = 0; i < SIDE_PASSES; i++)
      for (const kind of ["ours", "peer"] as const)
        passes[kind].push(await side(kind));
    const median = (list: SideFigures[], key: keyof SideFigures) =>
      list.map((f) => f[key]).sort((a, b) => a - b)[list.length >> 1];
    const figures = (kind: "ours" | "peer"): SideFigures => ({
      pageRenderMedianMs: median(passes[kind], "pageRenderMedianMs"),
      scrollLongestFrameMs: median(passes[kind], "scrollLongestFrameMs"),
    });
    return { ours: figures("ours"), peer: figures("peer") };
  } finally {
    await closeAll();
    await server.close();
  }
}

let sides: Promise<Record<"ours" | "peer", SideFigures>> | undefined;
const sideBySide = () => (sides ??= runSideBySide());

let figures: Promise<FeedFigures> | undefined;
const once = (): Promise<FeedFigures> => (figures ??= runFeed());

export const feedBenchmarks = [
  {
    name: "recommended feed: render of an appended page, median of 100",
    unit: "ms",
    run: async () => (await once()).pageRenderMedianMs,
  },
  {
    name: "recommended feed: render of an appended page, 95th percentile of 100",
    unit: "ms",
    run: async () => (await once()).pageRenderP95Ms,
  },
  {
    name: "recommended feed: card nodes after 100 pages",
    unit: "cards",
    run: async () => (await once()).cardNodes,
  },
  {
    name: "recommended feed: JS heap after 100 pages",
    unit: "MB",
    run: async () => (await once()).heapMB,
  },
  {
    name: "recommended feed: longest frame scrolling 1,000 cards to the top",
    unit: "ms",
    run: async () => (await once()).scrollLongestFrameMs,
  },
  ...(["ours", "peer"] as const).flatMap((kind) => {
    const who = kind === "ours" ? "our paged list" : "@tanstack/react-virtual";
    return [
      {
        name: `1,000 cards side by side, ${who}: render of an appended page, median of 100 (median of 5 passes)`,
        unit: "ms",
        run: async () => (await sideBySide())[kind].pageRenderMedianMs,
      },
      {
        name: `1,000 cards side by side, ${who}: longest frame scrolling to the top (median of 5 passes)`,
        unit: "ms",
        run: async () => (await sideBySide())[kind].scrollLongestFrameMs,
      },
    ];
  }),
];
