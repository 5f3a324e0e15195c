// The recommended feed over 100 pages (1,000 cards) in headless Chromium: how
// long each appended page takes to show, how many card nodes the page then
// holds, the JS heap, and the longest frame while scrolling back to the top.
// The feed answers are generated here (every page full, numbers unique), so
// the fake server's seeded 30 posts do not end the feed.
import type { Page, Route } from "playwright-core";
import { closeAll, launchBrowser, PHONE_VIEWPORT } from "../e2e/support.ts";
import { serveBuiltApp } from "./boot-size.ts";

const PAGES = 100;
const PAGE_SIZE = 10;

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

function feedAnswer(origin: string, page: number): string {
  const pic = (n: number) => `${origin}/static/post/p20007_${n}.png`;
  const data = Array.from({ length: PAGE_SIZE }, (_, i) => ({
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
  return JSON.stringify({ code: "100", msg: "", data });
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
      for (const node of change.addedNodes)
        if (node.dataset && node.dataset.key && !(node.dataset.key in window.__shownAt))
          keys.push(node.dataset.key);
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
];
