// A file dropped from outside the page onto the canvas of the host's own window: the host tells
// the page the dropped file's path, so the clip is imported into the assets panel and a source
// node reading it is placed and saved.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { until } from "../main/shell/window/testing/wait.js";
import { windowTestShortfall } from "../main/shell/window/testing/x-server.js";
import { CURRENT_CANVAS, IMPORTED_ASSETS } from "../renderer/workspace/stores/settings-keys.js";
import { ffmpeg, VP8 } from "../test/ffmpeg/fixtures.js";
import { useDesktopHost } from "./desktop-host.js";
import { hostEnvironment } from "./support/page-harness.js";
import { openRealWindow } from "./support/real-window.js";
import { testPrograms } from "./support/scripted-page.js";
import { storedSetting } from "./support/stored-settings.js";

const shortfall = windowTestShortfall();

describe.skipIf(shortfall !== null)(
  `a file dropped on the host's window${shortfall ? ` (${shortfall})` : ""}`,
  { timeout: 90_000 },
  () => {
    const desktop = useDesktopHost("drop");

    it("is imported into the assets panel and placed on the canvas as a source node with its path", async () => {
      const { x, folder, program } = desktop;
      const clip = join(folder, "dropped clip.webm");
      await ffmpeg(["-f", "lavfi", "-i", "testsrc2=size=96x64:rate=24:duration=1", ...VP8, clip]);
      // The tests' ffmpeg and ffprobe first on the host's search path, to describe the clip.
      const { PATH } = hostEnvironment(testPrograms());
      const env = { ...x.env, PATH };
      const { browser, page, userData } = await openRealWindow(program, folder, env, (host) => {
        desktop.host = host;
      });
      try {
        const pane = page.getByTestId("canvas-pane");
        const box = await pane.boundingBox();
        if (box === null) throw new Error("the canvas is not drawn");
        expect(await page.locator("[data-asset]").count()).toBe(0);

        // A drag from outside the page carrying the clip as a file, as the system delivers one.
        const cdp = await page.context().newCDPSession(page);
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const data = { items: [], files: [clip], dragOperationsMask: 1 };
        for (const type of ["dragEnter", "dragOver", "drop"] as const) {
          await cdp.send("Input.dispatchDragEvent", { type, ...at, data });
        }

        await page.getByRole("button", { name: "dropped clip.webm", exact: true }).waitFor();
        await page.locator(".react-flow__node").first().waitFor();
        expect(await page.locator(".react-flow__node").count()).toBe(1);

        const databaseFile = join(userData, "settings.db");
        const saved = await until(
          () => storedSetting(databaseFile, CURRENT_CANVAS),
          (stored) => JSON.stringify(stored ?? null).includes(JSON.stringify(clip)),
        );
        expect(saved).toMatchObject({
          nodes: [{ type: "video", data: { values: { video: clip } } }],
        });
        const assets = await until(
          () => storedSetting(databaseFile, IMPORTED_ASSETS),
          (stored) => Array.isArray(stored) && stored.length > 0,
        );
        expect(assets).toMatchObject([{ path: clip, name: "dropped clip.webm" }]);
      } finally {
        await browser.close().catch(() => {});
      }
    });
  },
);
