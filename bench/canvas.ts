// The canvas in the real page on the real host, 1,000 cards against 10: the frame intervals while
// one card is dragged for two seconds (median and 95th percentile; goal at most 1.5 and 2) and the
// main thread's work per frame meanwhile, which intervals capped at one frame would hide; the
// reload of the stored canvas until its cards are drawn (goal at most 5); and how many cards draw
// again when one field of one card changes (goal exactly one). The two canvases run in turns.
// Run: npx tsx bench/canvas.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { isRecord } from "../core/model/values.js";
import { cardOf, fullScreen, middleOf } from "../e2e/support/canvas-driving.js";
import { cardNode, importCanvas } from "../e2e/support/card-canvas.js";
import { browserPath, closePages } from "../e2e/support/page-harness.js";
import { openScriptedPage, type ScriptedPage } from "../e2e/support/scripted-page.js";
import { storedSetting } from "../e2e/support/stored-settings.js";
import { until } from "../main/shell/window/testing/wait.js";
import { CURRENT_CANVAS } from "../renderer/workspace/stores/settings-keys.js";
import { median, percentile } from "./support/measure.js";

const DRAG_MS = 2000;
const ROUNDS = 3;
const FEW = 10;
const MANY = 1000;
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
 * The id of the card nearest the pane's middle, so that a drag around it stays clear of the
 * pane's edges, where the canvas would start to pan.
 */
function centralCard(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const pane = document.querySelector(".react-flow").getBoundingClientRect();
    const [cx, cy] = [pane.x + pane.width / 2, pane.y + pane.height / 2];
    let best = null;
    for (const card of document.querySelectorAll(".react-flow__node")) {
      const box = card.getBoundingClientRect();
      const d = Math.hypot(box.x + box.width / 2 - cx, box.y + box.height / 2 - cy);
      if (best === null || d < best.d) best = { d, id: card.dataset.id };
    }
    return best.id;
  })()`);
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

interface Drag {
  /** Milliseconds between animation frames. */
  intervals: number[];
  /** Milliseconds of main-thread tasks per frame. */
  workPerFrame: number;
}

/** The main thread's busy seconds so far, as the browser counts them. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

let dragsMade = 0;

async function dragOnce(page: Page, cdp: CDPSession, id: string): Promise<Drag> {
  // Back and forth, so that no number of drags takes the card to the pane's edge.
  const away = Math.floor(dragsMade++ / 2) % 2 === 0 ? 200 : -200;
  await page.bringToFront();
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
  // Around the pane's middle, far from the edges where the canvas would pan under the card.
  const pane = await middleOf(page, ".react-flow");
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const busyBefore = await taskSeconds(cdp);
  const began = Date.now();
  let step = 0;
  while (Date.now() - began < DRAG_MS) {
    step += 1;
    await page.mouse.move(pane.x + 150 * Math.sin(step / 10), pane.y + 80 * Math.cos(step / 10));
  }
  const busy = (await taskSeconds(cdp)) - busyBefore;
  await page.mouse.move(pane.x + away, pane.y, { steps: 4 });
  await page.mouse.up();
  const to = await middleOf(page, `${cardOf(id)} [data-slot="node-title"]`);
  if (Math.hypot(to.x - from.x, to.y - from.y) < 100) {
    await page.screenshot({ path: "/tmp/sp-drag-fail.png" });
    throw new Error(`card ${id} did not move: ${JSON.stringify([from, to])}`);
  }
  const stamps = await page.evaluate(() => {
    const held = window as unknown as { frames_: number[] | null };
    const times = held.frames_ ?? [];
    held.frames_ = null;
    return times;
  });
  const intervals = stamps.slice(1).map((time, index) => time - stamps[index]!);
  return { intervals, workPerFrame: (busy * 1000) / Math.max(1, intervals.length) };
}

/**
 * Before the page's script: notes the time since navigation at which the workspace first stood
 * loaded with its canvas fitted and every card it holds drawn (none left hidden for measuring).
 */
const ALL_DRAWN = `(() => {
  const cards = document.querySelectorAll(".react-flow__node");
  const viewport = document.querySelector(".react-flow__viewport");
  const fitted = viewport !== null && viewport.style.transform !== "" &&
    viewport.style.transform !== "translate(0px, 0px) scale(1)";
  const loaded = document.querySelector("[data-app-loaded=true]") !== null;
  const hidden = [...cards].some((card) => getComputedStyle(card).visibility === "hidden");
  return loaded && fitted && cards.length > 0 && !hidden;
})()`;
const DRAWN_MARK = `(() => {
  const check = () => {
    if (${ALL_DRAWN}) window.drawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Milliseconds from navigation to the stored canvas drawn again. */
async function reloadToDrawn(page: Page): Promise<number> {
  await page.bringToFront();
  await page.reload();
  // A function, not a text: the page's policy refuses a text evaluated in it.
  const handle = await page.waitForFunction(
    () => (window as unknown as { drawnAt?: number }).drawnAt,
    null,
    { timeout: 120_000 },
  );
  return Number(await handle.jsonValue());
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

interface Canvas {
  opened: ScriptedPage;
  cdp: CDPSession;
  dragged: string;
}

/** A page with `count` cards imported, full screen, its autosave written. */
async function openCanvas(count: number, scratch: string): Promise<Canvas> {
  const opened = await openScriptedPage(scratch);
  const { session, page, zenity } = opened;
  await page.addInitScript(COUNTING_HOOK);
  await page.addInitScript(DRAWN_MARK);
  await page.reload();
  await session.loaded();
  await fullScreen(page);
  await importCanvas(page, zenity, scratch, cardsOf(count));
  const stored = () => storedSetting(join(session.userData, "settings.db"), CURRENT_CANVAS);
  const kept = await until(
    stored,
    (canvas) => isRecord(canvas) && Array.isArray(canvas.nodes) && canvas.nodes.length === count,
    60_000,
  );
  if (!isRecord(kept)) throw new Error("the page never stored the imported canvas");
  await page.waitForFunction(ALL_DRAWN);
  const dragged = await centralCard(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await dragOnce(page, cdp, dragged); // warms the page's code paths
  return { opened, cdp, dragged };
}

function checked(canvas: Canvas): void {
  const { errors } = canvas.opened.session;
  if (errors.length > 0) throw new Error(`the page said: ${errors.join(" | ")}`);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;

if (browserPath === null) {
  console.log("canvas: not measured (no Chromium is installed)");
} else {
  const scratch = mkdtempSync(join(tmpdir(), "tarnu-bench-canvas-"));
  const opened: Canvas[] = [];
  try {
    const few = await openCanvas(FEW, scratch);
    opened.push(few);
    const many = await openCanvas(MANY, scratch);
    opened.push(many);
    const drags = { few: [] as Drag[], many: [] as Drag[] };
    const reloads = { few: [] as number[], many: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round one side first, so a warm machine favours neither.
      const order = round % 2 === 0 ? (["few", "many"] as const) : (["many", "few"] as const);
      for (const side of order) {
        const canvas = side === "few" ? few : many;
        drags[side].push(await dragOnce(canvas.opened.page, canvas.cdp, canvas.dragged));
      }
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (["few", "many"] as const) : (["many", "few"] as const);
      for (const side of order) {
        const canvas = side === "few" ? few : many;
        reloads[side].push(await reloadToDrawn(canvas.opened.page));
      }
    }
    const figures = (all: Drag[]) => {
      const intervals = all.flatMap((drag) => drag.intervals);
      return {
        p50: median(intervals),
        p95: percentile(intervals, 0.95),
        work: median(all.map((drag) => drag.workPerFrame)),
        count: intervals.length,
      };
    };
    const [a, b] = [figures(drags.few), figures(drags.many)];
    console.log(
      `canvas drag, frame intervals: ${FEW} cards median ${ms(a.p50)}, 95th ${ms(a.p95)}, ` +
        `main thread ${ms(a.work)} a frame (${a.count} frames); ${MANY} cards median ` +
        `${ms(b.p50)}, 95th ${ms(b.p95)}, main thread ${ms(b.work)} a frame (${b.count} frames)`,
    );
    console.log(
      `canvas drag, ${MANY} cards against ${FEW}: median ${times(b.p50 / a.p50)}, 95th ` +
        `${times(b.p95 / a.p95)} (goal at most 1.5 and 2), main-thread work per frame ` +
        `${times(b.work / a.work)}`,
    );
    const [reloadFew, reloadMany] = [median(reloads.few), median(reloads.many)];
    console.log(
      `canvas reload to its cards drawn, ${MANY} nodes against ${FEW}: ` +
        `${times(reloadMany / reloadFew)} (medians of ${ROUNDS}: ${ms(reloadMany)} against ` +
        `${ms(reloadFew)}; goal at most 5)`,
    );
    for (const canvas of opened) checked(canvas);
    // The reloads fitted the canvas anew: the card to change is the one now in the middle.
    await many.opened.page.waitForFunction(ALL_DRAWN);
    const changed = await centralCard(many.opened.page);
    const drawn = await cardsDrawnByOneFieldChange(many.opened.page, changed);
    console.log(`one field changed: ${drawn} of ${MANY} cards drew again (goal exactly 1)`);
  } finally {
    for (const canvas of opened) await canvas.opened.session.close();
    await closePages();
    rmSync(scratch, { recursive: true, force: true });
  }
}
