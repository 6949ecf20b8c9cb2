// The workspace in the host's own window, started as a user starts it (not in development): a
// right-click shows the page's own menus only, text fields keep the system's edit menu, and a drag
// across the panels selects no text while the command text stays selectable.
import { describe, expect, it } from "vitest";
import { windowTestShortfall } from "../main/shell/window/testing/x-server.js";
import { useDesktopHost } from "./desktop-host.js";
import { openRealWindow } from "./support/real-window.js";

const shortfall = windowTestShortfall();

describe.skipIf(shortfall !== null)(
  `menus and selection in the host's window${shortfall ? ` (${shortfall})` : ""}`,
  { timeout: 90_000 },
  () => {
    const desktop = useDesktopHost("window-menus");

    it("keeps the browser's menu back but for text fields, and selects no text across panels", async () => {
      const { x, folder, program } = desktop;
      const { browser, page } = await openRealWindow(program, folder, x.env, (started) => {
        desktop.host = started;
      });
      try {
        // Listened after the window's own script, so each entry says whether the browser's menu
        // was kept back.
        await page.evaluate(() => {
          const held = window as unknown as { menus: [string, boolean][] };
          held.menus = [];
          addEventListener("contextmenu", (event) => {
            const target = event.target as Element;
            const named = target.closest("[aria-label]")?.getAttribute("aria-label") ?? "";
            held.menus.push([named, event.defaultPrevented]);
          });
        });
        const menus = () =>
          page.evaluate(() => (window as unknown as { menus: [string, boolean][] }).menus);
        const rightClick = async (locator: ReturnType<typeof page.locator>) => {
          const box = (await locator.boundingBox())!;
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, {
            button: "right",
          });
        };

        await page.getByRole("tab", { name: "History" }).click();
        await rightClick(page.getByRole("region", { name: "Inspector" }));
        await rightClick(page.getByRole("region", { name: "Player" }));
        await expect.poll(menus).toEqual([
          ["Inspector", true],
          ["Player", true],
        ]);

        // The canvas's own menu still opens.
        await rightClick(page.getByTestId("canvas-pane"));
        await page.getByRole("menuitem", { name: "Search nodes" }).waitFor();
        await page.keyboard.press("Escape");
        await page.getByRole("menuitem", { name: "Search nodes" }).waitFor({ state: "detached" });
        expect((await menus()).at(-1)?.[1]).toBe(true);

        // A drag from the player's note across into the inspector selects nothing.
        const from = (await page.getByText("Select an asset to preview it.").boundingBox())!;
        const to = (await page.getByRole("region", { name: "Inspector" }).boundingBox())!;
        await page.mouse.move(from.x + 2, from.y + from.height / 2);
        await page.mouse.down();
        await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
        await page.mouse.up();
        expect(await page.evaluate(() => getSelection()?.toString() ?? "")).toBe("");

        // The text field's right-click is left to the browser, for cut, copy and paste; last, as
        // the system's menu then stands open.
        const search = page.getByRole("textbox", { name: "Search assets" });
        await search.fill("take");
        await rightClick(search);
        await expect.poll(async () => (await menus()).at(-1)).toEqual(["Search assets", false]);
      } finally {
        await browser.close().catch(() => {});
      }
    });
  },
);
