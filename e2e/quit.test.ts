// Quitting the real program keeps the last change: a card deleted, a value typed or a slider moved
// just before the end signal, the title bar's Close or the window manager's close is there at the
// next start. One program runs per user-data folder: a second start brings the first one's window
// to the front and ends, and the lock of a killed host does not hold a later start.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isRecord } from "../core/model/values.js";
import { until } from "../main/shell/window/testing/wait.js";
import {
  closeThroughWindowManager,
  desktopShortfall,
  windowTestShortfall,
} from "../main/shell/window/testing/x-server.js";
import { CURRENT_CANVAS } from "../renderer/workspace/stores/settings-keys.js";
import { useDesktopHost } from "./desktop-host.js";
import { addFromMenubar, cardOf } from "./support/canvas-driving.js";
import { startHost } from "./support/host-process.js";
import { pidsOf } from "./support/processes.js";
import { openRealWindow, type RealWindow } from "./support/real-window.js";
import { storedSetting } from "./support/stored-settings.js";
import { clientWindows, iconic, windowState } from "./support/window-manager.js";

const shortfall = windowTestShortfall() ?? desktopShortfall(["xprop"]);
/** Room for a host to end once asked, on a busy machine. */
const EXIT_WAIT_MS = 20_000;

interface StoredNode {
  id: string;
  values: Record<string, unknown>;
}

/** The nodes of the canvas stored in the folder's settings, with their values. */
function storedNodes(userData: string): StoredNode[] {
  const canvas = storedSetting(join(userData, "settings.db"), CURRENT_CANVAS);
  if (!isRecord(canvas) || !Array.isArray(canvas.nodes)) return [];
  return canvas.nodes.filter(isRecord).map((node) => ({
    id: String(node.id),
    values: isRecord(node.data) && isRecord(node.data.values) ? node.data.values : {},
  }));
}

const idsOf = (nodes: readonly StoredNode[]) => nodes.map((node) => node.id).sort();

const cardIds = (page: Page) =>
  page
    .locator(".react-flow__node")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-id") ?? "").sort());

/**
 * The cards the page shows once every card is in view: the page keeps only the cards in sight in
 * the DOM, and a start fits the view to the canvas once it has measured the cards.
 */
const shownCardIds = (page: Page, expected: readonly string[]) =>
  expect.poll(() => cardIds(page)).toEqual([...expected].sort());

async function deleteCard(page: Page, id: string): Promise<void> {
  await page.locator(`${cardOf(id)} [data-slot="node-title"]`).click();
  await page.keyboard.press("Backspace");
  await page.locator(cardOf(id)).waitFor({ state: "detached" });
}

/** Settles with the host's exit code, or "still running" once the wait is over. */
const exitOf = (window: RealWindow) =>
  Promise.race([
    window.host.exited,
    new Promise((resolve) => setTimeout(() => resolve("still running"), EXIT_WAIT_MS)),
  ]);

describe.skipIf(shortfall !== null)(
  `quitting the host's window${shortfall ? ` (${shortfall})` : ""}`,
  { timeout: 90_000 },
  () => {
    const desktop = useDesktopHost("quit");
    /** The cards the first start put on the canvas. */
    const cards = { blurs: [] as string[], noise: "" };

    async function open(): Promise<RealWindow> {
      const { x, folder, program } = desktop;
      return openRealWindow(program, folder, x.env, (host) => {
        desktop.host = host;
      });
    }

    /** Runs the steps on a fresh start of the program; the browser connection ends with them. */
    async function withWindow(steps: (window: RealWindow) => Promise<void>): Promise<void> {
      const window = await open();
      try {
        await steps(window);
      } catch (error) {
        // A host left running would hold the folder's lock and fail every later start.
        await window.host.stop();
        throw error;
      } finally {
        await window.browser.close().catch(() => {});
      }
    }

    it("keeps a card deleted just before the end signal deleted", async () => {
      await withWindow(async (window) => {
        const { page, userData } = window;
        await addFromMenubar(page, "Stylize", "Blur");
        await addFromMenubar(page, "Stylize", "Noise");
        await addFromMenubar(page, "Stylize", "Blur");
        await addFromMenubar(page, "Stylize", "Blur");
        const ids = await until(
          () => idsOf(storedNodes(userData)),
          (read) => read.length === 4,
        );
        cards.blurs = ids.filter((id) => id.startsWith("blur"));
        cards.noise = ids.find((id) => id.startsWith("noise")) ?? "";
        expect([cards.blurs.length, cards.noise]).toEqual([3, expect.any(String)]);
        // Each card steps off the others and the view follows the last, so the first may be out of sight.
        await page.getByRole("button", { name: "Fit View" }).click();
        await shownCardIds(page, ids);

        await deleteCard(page, cards.blurs[2]!);
        // At once: well within the autosave's quiet time.
        expect(await window.host.stop()).toBe(0);
        expect(idsOf(storedNodes(userData))).toEqual(ids.filter((id) => id !== cards.blurs[2]));
      });
    });

    it("keeps a value typed just before the end signal", async () => {
      await withWindow(async (window) => {
        const { page, userData } = window;
        const { blurs, noise } = cards;
        await shownCardIds(page, [blurs[0]!, blurs[1]!, noise]);
        await page.locator(cardOf(noise)).getByRole("textbox", { name: "Seed" }).fill("77");
        expect(await window.host.stop()).toBe(0);
        const stored = storedNodes(userData).find((node) => node.id === noise);
        expect(stored?.values.seed).toBe(77);
      });
    });

    it("keeps a slider moved and a card deleted just before the title bar's Close", async () => {
      await withWindow(async (window) => {
        const { page, userData } = window;
        const { noise } = cards;
        await shownCardIds(page, [cards.blurs[0]!, cards.blurs[1]!, noise]);
        await expect
          .poll(() =>
            page.locator(cardOf(noise)).getByRole("textbox", { name: "Seed" }).inputValue(),
          )
          .toBe("77");
        const [blur, deleted] = [cards.blurs[0]!, cards.blurs[1]!];
        const strength = page.locator(cardOf(blur)).getByRole("slider", { name: "Strength (px)" });
        await strength.focus();
        await page.keyboard.press("ArrowRight");
        await expect.poll(() => strength.getAttribute("aria-valuenow")).toBe("11");
        await deleteCard(page, deleted);
        await page.getByRole("button", { name: "Close" }).click();
        expect(await exitOf(window), window.host.output.join("")).toBe(0);
        const nodes = storedNodes(userData);
        expect(idsOf(nodes)).toEqual([blur, noise].sort());
        expect(nodes.find((node) => node.id === blur)?.values.strength).toBe(11);
      });
    });

    it("keeps a card deleted just before the window manager closes the window", async () => {
      await withWindow(async (window) => {
        const { page, userData } = window;
        const [blur, noise] = [cards.blurs[0]!, cards.noise];
        await shownCardIds(page, [blur, noise]);
        const windows = await until(
          () => clientWindows(desktop.x.env),
          (ids) => ids.length === 1,
        );
        expect(windows).toHaveLength(1);
        await deleteCard(page, noise);
        await closeThroughWindowManager(desktop.x.display, Number(windows[0]));
        expect(await exitOf(window), window.host.output.join("")).toBe(0);
        expect(idsOf(storedNodes(userData))).toEqual([blur]);
      });
    });

    it("brings the running program's window to the front at a second start on its folder, which ends saying so", async () => {
      await withWindow(async (window) => {
        const { page, userData } = window;
        await shownCardIds(page, [cards.blurs[0]!]);
        const [id] = await until(
          () => clientWindows(desktop.x.env),
          (ids) => ids.length === 1,
        );
        const state = () => windowState(desktop.x.env, id!);
        await page.getByRole("button", { name: "Minimize" }).click();
        expect(iconic(await until(state, iconic))).toBe(true);

        const second = startHost(desktop.program, ["--user-data-dir", userData], desktop.x.env);
        expect(await second.exited).toBe(0);
        expect(second.output.join("")).toContain(
          `Tarnu is already running on the user-data folder ${userData}`,
        );
        expect(iconic(await until(state, (read) => !iconic(read)))).toBe(false);
        expect(window.host.child.exitCode).toBeNull();
        expect(clientWindows(desktop.x.env)).toEqual([id]);
      });
    });

    it("starts on a folder whose host was killed", async () => {
      const userData = join(desktop.folder, "user data");
      const killed = desktop.host;
      if (killed === undefined) throw new Error("no host runs from the test before");
      killed.child.kill("SIGKILL");
      await killed.exited;
      // The killed host's browser and settings worker end on their own once it is gone.
      const left = await until(
        () => pidsOf(["-f", userData]),
        (pids) => pids.length === 0,
        EXIT_WAIT_MS,
      );
      expect(left).toEqual([]);
      await withWindow(async (window) => {
        await shownCardIds(window.page, [cards.blurs[0]!]);
        expect(await window.host.stop()).toBe(0);
      });
    });
  },
);
