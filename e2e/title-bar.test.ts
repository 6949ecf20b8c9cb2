// The title bar's buttons on the real window: the packaged page in the host's own Chromium window
// under Xvfb with openbox. The browser is started through a wrapper that also opens a debugging
// port, so the test can press the page's buttons and read their names; the window manager says
// what became of the window.
import { describe, expect, it } from "vitest";
import { until } from "../main/shell/window/testing/wait.js";
import { desktopShortfall, windowTestShortfall } from "../main/shell/window/testing/x-server.js";
import { useDesktopHost } from "./desktop-host.js";
import { openRealWindow } from "./support/real-window.js";
import { clientWindows, iconic, maximised, windowState } from "./support/window-manager.js";

const shortfall = windowTestShortfall() ?? desktopShortfall(["xprop"]);

describe.skipIf(shortfall !== null)(
  `the title bar on the host's window${shortfall ? ` (${shortfall})` : ""}`,
  { timeout: 90_000 },
  () => {
    const desktop = useDesktopHost("title-bar");

    it("minimises, maximises and restores the real window, names the middle button after its state, and closes the host", async () => {
      const { x, folder, program } = desktop;
      const { host, browser, page } = await openRealWindow(program, folder, x.env, (started) => {
        desktop.host = started;
      });
      try {
        // The browser's window is the one client the window manager keeps on this display.
        const windows = await until(
          () => clientWindows(x.env),
          (ids) => ids.length === 1,
        );
        const window = windows[0];
        if (windows.length !== 1 || window === undefined) throw new Error(`windows: ${windows}`);
        const state = () => windowState(x.env, window);

        await page.getByRole("button", { name: "Maximize" }).click();
        await page.getByRole("button", { name: "Restore Down" }).waitFor();
        expect(maximised(await until(state, maximised))).toBe(true);

        await page.getByRole("button", { name: "Restore Down" }).click();
        await page.getByRole("button", { name: "Maximize" }).waitFor();
        expect(maximised(await until(state, (read) => !maximised(read)))).toBe(false);

        await page.getByRole("button", { name: "Minimize" }).click();
        expect(iconic(await until(state, iconic))).toBe(true);

        await page.getByRole("button", { name: "Close" }).click();
        const code = await Promise.race([
          host.exited,
          new Promise((resolve) => setTimeout(() => resolve("still running"), 20_000)),
        ]);
        expect(code, host.output.join("")).toBe(0);
      } finally {
        await browser.close().catch(() => {});
      }
    });
  },
);
