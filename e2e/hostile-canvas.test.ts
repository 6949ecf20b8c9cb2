// Canvases no editor of this program writes, on the real page and host: imported through More →
// Import and written straight into storage before a start, each is drawn without any of the
// file's own markup or classes; files beyond the program's limits are refused with a sentence;
// a file name that turns its text around is shown as it is.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CURRENT_CANVAS, RENDER_HISTORY } from "../renderer/workspace/stores/settings-keys.js";
import { ffmpeg, VP8 } from "../test/ffmpeg/fixtures.js";
import { browserPath, closePages, openPage } from "./support/page-harness.js";
import { savedCanvas } from "./support/saved-node-values.js";
import { openScriptedPage } from "./support/scripted-page.js";
import { settleAutosave, storedSetting } from "./support/stored-settings.js";
import { toasts } from "./support/toasts.js";

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-hostile-canvas-"));
});
// The pages are closed before the folder holding their files is removed.
afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Two traces in one string: the b element can be found by its id if the markup is inserted, and
 * the image, whose source does not load, sets the page's title if its handler runs.
 * drawnAsExpected looks for both.
 */
const MARKUP = '<b id="owned-markup">owned</b><img src=x onerror="document.title=\'owned\'">';
/**
 * The extra fields are spread last, so they can replace the defaults as well as add to them; the
 * markup case swaps in its own data this way.
 */
const node = (id: string, type: string, x: number, more: Record<string, unknown> = {}) => ({
  id,
  type,
  position: { x, y: 0 },
  data: { label: id, values: {} },
  ...more,
});
/**
 * The ends are fixed to video_0 and blur_1, so a canvas using this wire needs nodes with those two
 * ids.
 */
const wire = (more: Record<string, unknown> = {}) => ({
  id: "w",
  source: "video_0",
  sourceHandle: "out",
  target: "blur_1",
  targetHandle: "in",
  ...more,
});
const canvas = (nodes: unknown[], edges: unknown[] = []) => ({
  nodes,
  edges,
  viewport: { x: 0, y: 0, zoom: 1 },
});

/** Each hostile canvas, with the cards it draws: registered types by name, the rest as missing. */
const HOSTILE: readonly [string, unknown, { cards: string[]; missing: number; wires: number }][] = [
  [
    "a node of the type constructor",
    canvas([node("constructor_0", "constructor", 0), node("blur_1", "blur", 320)]),
    { cards: ["blur"], missing: 1, wires: 0 },
  ],
  [
    "a node of the type __proto__",
    canvas([node("proto_0", "__proto__", 0), node("blur_1", "blur", 320)]),
    { cards: ["blur"], missing: 1, wires: 0 },
  ],
  [
    "a wire of the type constructor",
    canvas(
      [node("video_0", "video", 0), node("blur_1", "blur", 400)],
      [wire({ type: "constructor" })],
    ),
    { cards: ["video", "blur"], missing: 0, wires: 1 },
  ],
  [
    "markup, classes, styles and handlers on a node",
    canvas([
      node("blur_0", "blur", 0, {
        domAttributes: { dangerouslySetInnerHTML: { __html: MARKUP }, className: "owned" },
        className: "owned",
        style: { display: "none" },
        hidden: true,
        ariaLabel: "owned",
        data: { label: "Blur", values: {}, className: "owned" },
      }),
    ]),
    { cards: ["blur"], missing: 0, wires: 0 },
  ],
];

/** Waits until the canvas shows the expected cards, and checks none of the file's own markup. */
async function drawnAsExpected(page: Page, expected: (typeof HOSTILE)[number][2]) {
  // A node of an unknown type still gets a card, so both kinds count: one blur and one missing
  // make two nodes on the canvas.
  const cards = expected.cards.length + expected.missing;
  await expect.poll(() => page.locator(".react-flow__node").count()).toBe(cards);
  for (const type of expected.cards) await page.locator(`[data-node-card="${type}"]`).waitFor();
  await expect.poll(() => page.locator("[data-missing-node]").count()).toBe(expected.missing);
  await expect.poll(() => page.locator(".react-flow__edge").count()).toBe(expected.wires);
  // The checks for absence come after the waits above, because on a canvas not yet drawn they
  // would pass without showing anything.
  expect(await page.locator("#owned-markup, .owned, [aria-label=owned]").count()).toBe(0);
  expect(await page.title()).not.toBe("owned");
  // The counts above include cards that are in the page but not visible, so a display of none
  // taken from the file has to be looked for in the computed style.
  const undrawn = await page
    .locator(".react-flow__node")
    .evaluateAll((cards) => cards.filter((card) => getComputedStyle(card).display === "none"));
  expect(undrawn).toHaveLength(0);
}

/**
 * This stops once Import is chosen. What follows differs by file: a dialog to confirm, or a
 * refusal with no dialog, so the caller handles it.
 */
async function importThrough(page: Page) {
  await page.getByRole("menuitem", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Import" }).click();
}

describe.skipIf(browserPath === null)(
  `hostile canvases on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 180_000 },
  () => {
    it("draws each hostile canvas imported through More → Import, and again after a reload", async () => {
      const files = HOSTILE.map(([, document], index) => {
        const file = join(scratch, `hostile-${index}.json`);
        writeFileSync(file, JSON.stringify(document, null, 2));
        return file;
      });
      // The files are handed over in the order of HOSTILE, and the loop below counts on each
      // import taking the next one.
      const { session, page } = await openScriptedPage(scratch, files);
      try {
        for (const [index, [, , expected]] of HOSTILE.entries()) {
          await importThrough(page);
          const dialog = page.getByRole("dialog");
          await dialog.getByRole("button", { name: "Import" }).click();
          await dialog.waitFor({ state: "detached" });
          await drawnAsExpected(page, expected);
          // What the autosave stores is the program's own reading of the file.
          const ids = (HOSTILE[index]![1] as { nodes: { id: string }[] }).nodes.map((n) => n.id);
          // The first two canvases draw the same cards, one blur and one missing, so the stored
          // ids are what tells them apart: "constructor_0,blur_1" against "proto_0,blur_1". After
          // the last canvas, this wait also makes sure it is stored before the reload.
          await savedCanvas(
            session,
            (stored) => stored.nodes.map((n) => n.id).join() === ids.join(),
          );
        }
        // Each import replaced the canvas before it, so the reload is compared with the last entry
        // alone.
        await page.reload();
        await session.loaded();
        await drawnAsExpected(page, HOSTILE.at(-1)![2]);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it.each(HOSTILE)(
      "draws %s written straight into storage, with its history record",
      async (_, document, expected) => {
        // The record carries the same document as its settings, so one session covers two ways in:
        // the stored canvas and the history. Its path holds U+202E, which turns the text after it
        // around, so "gnp.mp4" would read as "4pm.png".
        const record = {
          id: "job_1",
          status: "succeeded",
          progress: 1,
          seconds: 1,
          speed: null,
          path: "/out/evil\u202Egnp.mp4",
          sizeBytes: 1,
          error: null,
          settings: document,
          outputFolder: null,
        };
        // Both settings are there before the page first loads, so the document arrives without
        // passing through the import dialog.
        const session = await openPage({
          stored: { [CURRENT_CANVAS]: document, [RENDER_HISTORY]: [record] },
        });
        try {
          const { page } = session;
          await session.loaded();
          await drawnAsExpected(page, expected);

          // Loading the record's graph onto an emptied canvas draws the same; its name reads as it is.
          await page.getByRole("menuitem", { name: "More" }).click();
          await page.getByRole("menuitem", { name: "Reset" }).click();
          await page.getByRole("dialog").getByRole("button", { name: "Reset" }).click();
          // The canvas has to be seen empty first; otherwise the cards already drawn would satisfy
          // the check made after loading the record.
          await expect.poll(() => page.locator(".react-flow__node").count()).toBe(0);
          await page.getByRole("tab", { name: "History" }).click();
          // The doubled backslash in the pattern matches a written backslash followed by u202E, so
          // the row is found only if its name spells the character out.
          const row = page.getByRole("list", { name: "Render history" }).getByRole("button", {
            name: /evil\\u202Egnp\.mp4/,
          });
          expect(await row.textContent()).not.toContain("\u202E");
          await row.click();
          await page.getByRole("dialog").getByRole("button", { name: "Load" }).click();
          await drawnAsExpected(page, expected);
          // The reset may have stored an empty canvas, so the reload waits until the stored node
          // count matches the loaded record again, two for the first case.
          await savedCanvas(
            session,
            (stored) => stored.nodes.length === expected.cards.length + expected.missing,
          );
          await page.reload();
          await session.loaded();
          await drawnAsExpected(page, expected);
          expect(session.errors).toEqual([]);
        } finally {
          await session.close();
        }
      },
    );

    it("refuses a canvas of 100,000 nodes and one nested 100,000 deep with a sentence, before asking", async () => {
      const many = join(scratch, "many.json");
      const nodes = Array.from({ length: 100_000 }, (_, index) =>
        node(`blur_${index}`, "blur", index),
      );
      writeFileSync(many, JSON.stringify(canvas(nodes)));
      const deep = join(scratch, "deep.json");
      // The nesting is written as text, 100,000 opening brackets and as many closing ones, because
      // JSON.stringify recurses into nested values and would run out of stack at this depth.
      const levels = 100_000;
      writeFileSync(
        deep,
        `{"nodes": [{"id": "a", "data": {"values": {"v": ${"[".repeat(levels)}${"]".repeat(levels)}}}}], "edges": []}`,
      );
      const { session, page } = await openScriptedPage(scratch, [many, deep]);
      try {
        await importThrough(page);
        await toasts(page)
          .getByText(
            "A canvas holds at most 1000 nodes and 2000 wires; this one has 100000 nodes and 0 wires.",
          )
          .waitFor();
        // The message with the counts is already on screen, so the title naming the file can be
        // counted at once.
        expect(await toasts(page).getByText("many.json is too large to import").count()).toBe(1);
        await importThrough(page);
        await toasts(page)
          .getByText(
            "A canvas file nests its values at most 32 levels deep; this one nests them deeper.",
          )
          .waitFor();
        // A refused file must not get as far as the question whether to import it, and neither
        // file may leave a node on the canvas.
        expect(await page.getByRole("dialog").count()).toBe(0);
        expect(await page.locator(".react-flow__node").count()).toBe(0);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("sets a stored canvas larger than the canvas draws aside, tells once, and starts empty", async () => {
      // One node more than the limit of 1000, so the test sits right at the boundary.
      const nodes = Array.from({ length: 1001 }, (_, index) =>
        node(`blur_${index}`, "blur", index),
      );
      const session = await openPage({ stored: { [CURRENT_CANVAS]: canvas(nodes) } });
      try {
        const { page } = session;
        await session.loaded();
        const warning = toasts(page).filter({
          hasText: "The canvas could not be drawn, so it starts empty",
        });
        await warning.waitFor();
        const text = await warning.textContent();
        expect(text).toContain(
          "A canvas holds at most 1000 nodes and 2000 wires; this one has 1001 nodes",
        );
        // The warning quotes the setting that now holds the canvas. The group captures the whole
        // key, prefix included, so it can be looked up in the database as it is.
        const key = /under the setting "(canvas\.setAside\.[^"]+)"/.exec(text ?? "")?.[1];
        expect(key).toBeDefined();
        const kept = () => storedSetting(join(session.userData, "settings.db"), key!);
        // The copy may reach the disk after the warning shows. Until then the setting reads as
        // null and the length as undefined, so the poll goes on until all 1001 nodes are there.
        await expect.poll(() => (kept() as { nodes?: unknown[] } | null)?.nodes?.length).toBe(1001);
        // The empty canvas has to be stored before the reload, or the next start would read the
        // 1001 nodes again.
        await savedCanvas(session, (stored) => stored.nodes.length === 0);
        // The next start finds the empty canvas and has nothing to say: by the time a write it
        // asks after loading is stored, a set-aside asked at loading would have been too.
        await page.reload();
        await settleAutosave(session);
        const setAside = session.storedKeys.filter((name) => name.startsWith("canvas.setAside."));
        // Comparing with a list of exactly one key shows both that the first start set the canvas
        // aside and that the second added no further copy.
        expect(setAside).toEqual([key]);
        expect(await page.locator(".react-flow__node").count()).toBe(0);
        expect(await toasts(page).count()).toBe(0);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });

    it("shows an imported file whose name turns its text around as it is", async () => {
      const folder = mkdtempSync(join(scratch, "names-"));
      // The name holds the real character U+202E. Drawn raw, the letters after it run backwards,
      // so "gnp.webm" would read as "mbew.png" and the clip would pass for a picture.
      const clip = join(folder, "evil\u202Egnp.webm");
      await ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=64x48:rate=24:duration=1", ...VP8, clip]);
      const { session, page } = await openScriptedPage(scratch, [[clip]]);
      try {
        await page.getByRole("button", { name: /No assets yet/ }).click();
        // The doubled backslash makes this the visible spelling, a backslash and then u202E, and
        // not the character itself.
        const shown = "evil\\u202Egnp.webm";
        const cell = page.getByRole("button", { name: shown, exact: true });
        // The button is awaited together with its JPEG poster, which shows that the clip was read
        // under its real name before the text is compared.
        await cell.locator('img[src^="data:image/jpeg"]').waitFor();
        expect(await cell.textContent()).toContain(shown);
        expect(await cell.textContent()).not.toContain("\u202E");
        // The path is kept exact: it is what the host read the file by.
        expect(await cell.getAttribute("data-asset")).toBe(clip);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    });
  },
);
