// The real page on the real host: start-up reads the settings once, a failed host operation
// reaches the user as a toast, and nothing the page does puts an error on its console.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IPC } from "../bridge/ipc.js";
import { CURRENT_CANVAS } from "../renderer/workspace/stores/settings-keys.js";
import { browserPath, closePages, openPage, type PageSession } from "./support/page-harness.js";
import { TOAST, toasts } from "./support/toasts.js";

/** Where the screenshot of the started workspace is left, for a person to look at. */
const SCREENSHOT = join(tmpdir(), "tarnu-page.png");
const TOAST_SCREENSHOT = join(tmpdir(), "tarnu-page-toast.png");

// Counts what the page asks of the host, from the real socket's frames, before any script runs.
const COUNT_REQUESTS = `
window.__requests = [];
const send = WebSocket.prototype.send;
WebSocket.prototype.send = function (data) {
  try { const frame = JSON.parse(data); if (frame.k === "invoke") window.__requests.push(frame.ch); } catch {}
  return send.call(this, data);
};`;

declare global {
  interface Window {
    __requests: string[];
  }
}

let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "tarnu-page-test-"));
});

afterAll(async () => {
  await closePages();
  rmSync(scratch, { recursive: true, force: true });
});

describe.skipIf(browserPath === null)(
  `the page on the host${browserPath === null ? " (no Chromium is installed)" : ""}`,
  { timeout: 120_000 },
  () => {
    it("starts, reads the settings once and restores what was stored before", async () => {
      const userData = join(scratch, "user");
      const first = await openPage({ userData });
      try {
        await first.loaded();
        expect(first.errors).toEqual([]);
      } finally {
        await first.close();
      }
      // Stored while no page runs: a live page's autosave would put its own canvas back.
      const second = await openPage({
        userData,
        stored: {
          [CURRENT_CANVAS]: {
            nodes: [{ id: "video_1" }, { id: "out_1" }],
            edges: [],
            viewport: { x: 0, y: 0, zoom: 1 },
          },
        },
      });
      try {
        await second.page.addInitScript(COUNT_REQUESTS);
        await second.page.reload();
        await second.loaded();
        await second.page.locator(".react-flow__node").nth(1).waitFor();
        const requests = await second.page.evaluate(() => window.__requests);
        expect(requests.filter((channel) => channel === IPC.settings.readAll)).toHaveLength(1);
        await second.page.screenshot({ path: SCREENSHOT });
        expect(second.errors).toEqual([]);
      } finally {
        await second.close();
      }
    });

    it("shows a failed import as an error toast with the host's sentence", async () => {
      writeFileSync(join(scratch, "zenity"), "#!/bin/sh\nexit 3\n");
      chmodSync(join(scratch, "zenity"), 0o755);
      let session: PageSession | null = null;
      try {
        session = await openPage({ pathFirst: [scratch] });
        await session.loaded();
        await session.page.getByRole("button", { name: "Import", exact: true }).click();
        const toast = toasts(session.page);
        await toast.getByText("Could not open the file picker").waitFor();
        await expect(toast.textContent()).resolves.toContain("exited with code 3");
        // Sonner slides the toast in; the picture is taken once it has arrived.
        await session.page.locator(`${TOAST}[data-mounted=true]`).waitFor();
        await session.page.waitForTimeout(600);
        await session.page.screenshot({ path: TOAST_SCREENSHOT });
        expect(session.errors).toEqual([]);
      } finally {
        await session?.close();
      }
    });
  },
);
