// The canvas in the real page on the real host: frame times while one card is dragged for two
// seconds with 200 cards on the canvas, against the same drag with 10 (median and 95th percentile
// of each, and their ratio; goal at most 1.5), and how many cards draw again when one field of one
// card changes (goal exactly one).
// Run: npx tsx bench/canvas.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { cardOf, fullScreen, middleOf } from "../e2e/support/canvas-driving.js";
import { cardNode, importCanvas } from "../e2e/support/card-canvas.js";
import { browserPath, closePages } from "../e2e/support/page-harness.js";
import { openScriptedPage } from "../e2e/support/scripted-page.js";
import { median, percentile } from "./support/measure.js";

const DRAG_MS = 2000;
const COLUMNS = 20;
/** Types whose cards hold sliders and read no file, so every card has a field to change. */
const TYPES = [
  "exposure",
  "blur",
  "vignette",
  "sharpen",
  "noise",
  "posterize",
  "color-temperature",
];

const cardsOf = (count: number) =>
  Array.from({ length: count }, (_, index) => {
    const type = TYPES[index % TYPES.length]!;
    return cardNode(
      `${type}_${index}`,
      type,
      (index % COLUMNS) * 320,
      Math.floor(index / COLUMNS) * 360,
    );
  });

/**
 * An Exposure card near the middle of the fitted canvas, so that the drag stays clear of the
 * pane's edges, where the canvas would start to pan.
 */
function middleCard(count: number): string {
  const middle =
    Math.floor(Math.ceil(count / COLUMNS) / 2) * COLUMNS + Math.min(count, COLUMNS) / 2;
  return `${TYPES[0]}_${Math.round(middle / TYPES.length) * TYPES.length}`;
}

/**
 * Before the page's script: a stand-in for the React developer tools' hook, through which React
 * reports every commit. While counting, each commit counts the cards whose render function ran in
 * it: a card's fiber carries the canvas node's props, and it ran when its PerformedWork flag is set
 * on a fiber that was not already in the tree the commit before.
 */
const COUNTING_HOOK = `(() => {
  const seen = new Map();
  let root = null;
  window.cardRenders = null;
  const isCard = (fiber) =>
    (fiber.tag === 0 || fiber.tag === 15) &&
    fiber.memoizedProps !== null && typeof fiber.memoizedProps === "object" &&
    "positionAbsoluteX" in fiber.memoizedProps && "data" in fiber.memoizedProps;
  const walk = (top, drawn) => {
    const stack = [top];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (isCard(fiber)) {
        const id = fiber.memoizedProps.id;
        if (drawn !== null && (fiber.flags & 1) !== 0 && seen.get(id) !== fiber) drawn.add(id);
        seen.set(id, fiber);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  // Counting starts from the tree as it stands, so that no commit before it is counted; the walks
  // happen only while counting, so they cost the drags nothing.
  window.startCountingCards = () => {
    seen.clear();
    if (root !== null) walk(root.current, null);
    window.cardRenders = new Set();
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, committed) {
      root = committed;
      if (window.cardRenders !== null) walk(committed.current, window.cardRenders);
    },
  };
})();`;

async function frameTimesWhileDragging(page: Page, id: string): Promise<number[]> {
  const from = await middleOf(page, `${cardOf(id)} [data-slot="node-title"]`);
  // A string, so that the bench's compiler adds nothing of its own to the page's function.
  await page.evaluate(`(() => {
    const times = [];
    window.frames_ = times;
    const tick = (now) => {
      times.push(now);
      if (window.frames_ === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const began = Date.now();
  let step = 0;
  while (Date.now() - began < DRAG_MS) {
    step += 1;
    await page.mouse.move(from.x + 150 * Math.sin(step / 10), from.y + 80 * Math.cos(step / 10));
  }
  await page.mouse.move(from.x + 200, from.y, { steps: 4 });
  await page.mouse.up();
  const to = await middleOf(page, `${cardOf(id)} [data-slot="node-title"]`);
  if (Math.hypot(to.x - from.x, to.y - from.y) < 100) throw new Error(`card ${id} did not move`);
  const stamps = await page.evaluate(() => {
    const held = window as unknown as { frames_: number[] | null };
    const times = held.frames_ ?? [];
    held.frames_ = null;
    return times;
  });
  return stamps.slice(1).map((time, index) => time - stamps[index]!);
}

async function cardsDrawnByOneFieldChange(page: Page, id: string): Promise<number> {
  const thumb = page.locator(`${cardOf(id)} [role="slider"]`).first();
  await thumb.focus();
  await page.evaluate("window.startCountingCards()");
  await page.keyboard.press("ArrowRight");
  await page.evaluate(
    "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))",
  );
  return page.evaluate(() => {
    const held = window as unknown as { cardRenders: Set<string> | null };
    const count = held.cardRenders?.size ?? 0;
    held.cardRenders = null;
    return count;
  });
}

async function measure(count: number, scratch: string) {
  const { session, page, zenity } = await openScriptedPage(scratch);
  try {
    await page.addInitScript(COUNTING_HOOK);
    await page.reload();
    await session.loaded();
    await fullScreen(page);
    await importCanvas(page, zenity, scratch, cardsOf(count));
    await page.waitForFunction(
      (n) => document.querySelectorAll(".react-flow__node").length === n,
      count,
    );
    await page.waitForTimeout(500);
    const dragged = middleCard(count);
    await frameTimesWhileDragging(page, dragged); // warms the page's code paths
    const frames = await frameTimesWhileDragging(page, dragged);
    const drawn = await cardsDrawnByOneFieldChange(page, dragged);
    if (session.errors.length > 0) throw new Error(`the page said: ${session.errors.join(" | ")}`);
    return { frames, drawn };
  } finally {
    await session.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

if (browserPath === null) {
  console.log("canvas: not measured (no Chromium is installed)");
} else {
  const scratch = mkdtempSync(join(tmpdir(), "tarnu-bench-canvas-"));
  try {
    const few = await measure(10, scratch);
    const many = await measure(200, scratch);
    const figures = (frames: number[]) => ({ p50: median(frames), p95: percentile(frames, 0.95) });
    const [a, b] = [figures(few.frames), figures(many.frames)];
    console.log(
      `canvas drag, frame times: 10 cards median ${ms(a.p50)}, 95th ${ms(a.p95)} (${few.frames.length} frames); ` +
        `200 cards median ${ms(b.p50)}, 95th ${ms(b.p95)} (${many.frames.length} frames)`,
    );
    console.log(
      `canvas drag, 200 cards against 10: median ${(b.p50 / a.p50).toFixed(2)}×, 95th ${(b.p95 / a.p95).toFixed(2)}× (goal at most 1.5)`,
    );
    console.log(
      `one field changed: ${many.drawn} of 200 cards drew again (${few.drawn} of 10; goal exactly 1)`,
    );
  } finally {
    await closePages();
    rmSync(scratch, { recursive: true, force: true });
  }
}
