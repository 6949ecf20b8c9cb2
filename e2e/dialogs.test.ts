// The real host's dialogs on a desktop: the page in the host's own window asks for a folder, each
// real zenity shows the dialog for that window, and a person's answer reaches the page.
import { mkdirSync, readFileSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { choose, findWindow } from "../main/shell/dialogs/testing/xdotool.js";
import { featuresOf } from "../main/shell/dialogs/zenity-args.js";
import { until } from "../main/shell/window/testing/wait.js";
import {
  managedWindowOf,
  transientOf,
  windowTestShortfall,
} from "../main/shell/window/testing/x-server.js";
import { realZenities, skipNote } from "../test/zenity/real.js";
import { useDesktopHost } from "./desktop-host.js";
import { startHost } from "./support/host-process.js";
import { pidsOf } from "./support/processes.js";
import { storedSetting } from "./support/stored-settings.js";

const PAGE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><title>Tarnu</title>' +
  '<script type="module" src="./main.js"></script></head><body>dialog test page</body></html>';

/** Asks for a folder, starting in `start`, and stores what the dialog answered. */
function pageScript(start: string): string {
  return `
let answer;
try {
  answer = { folder: await api.folders.pick(${JSON.stringify(start)}) };
} catch (error) {
  answer = { error: String(error) };
}
await api.settings.write("e2e.dialog", answer);
`;
}

const shortfall = windowTestShortfall();

describe.skipIf(shortfall !== null)(
  `the host's dialogs in its own window${shortfall ? ` (${shortfall})` : ""}`,
  { timeout: 60_000 },
  () => {
    const desktop = useDesktopHost("dialogs");

    // One X server for both: the x11 package keeps one table of atoms for all its connections.
    for (const real of realZenities()) {
      it.skipIf(real.shortfall !== null)(
        `ties the folder dialog of ${real.label} to the page's window and answers the folder chosen${skipNote(real)}`,
        async () => {
          const folder = join(desktop.folder, real.label.replaceAll(" ", "-"));
          const userData = join(folder, "user data");
          const start = join(folder, "media");
          mkdirSync(start, { recursive: true });
          desktop.program.usePage(PAGE_HTML, pageScript(start));
          // The host runs the zenity it finds first on its search path. GTK keeps its list of
          // recent files in the home folder.
          const { x } = desktop;
          const zenityFolder = dirname(real.program ?? "zenity");
          const host = startHost(desktop.program, ["--user-data-dir", userData], {
            ...x.env,
            PATH: `${zenityFolder}${delimiter}${x.env.PATH ?? ""}`,
            HOME: folder,
          });
          desktop.host = host;

          const dialog = await findWindow(x.env, "Choose a folder");
          const [zenity] = pidsOf(["-P", String(host.child.pid), "-f", "--", "--file-selection"]);
          const args = readFileSync(`/proc/${zenity}/cmdline`, "utf8").split("\0");
          const browser = pidsOf([
            "-P",
            String(host.child.pid),
            "-f",
            "--",
            `--user-data-dir=${userData}`,
          ]);
          const window = await managedWindowOf(x.display, browser[0] ?? 0);
          expect(window).not.toBeNull();
          // 3.x is told its parent; 4.x ignores it, and the host ties the dialog itself.
          const { attach } = featuresOf(real.version);
          expect(args.includes(`--attach=0x${window?.toString(16)}`)).toBe(attach);
          expect(args.includes("--modal")).toBe(attach);
          // The window manager keeps the dialog above the page's window.
          const parent = await until(
            () => transientOf(x.display, dialog),
            (id) => id === window,
          );
          expect(parent).toBe(window);

          await choose(x.env, "Choose a folder", "made in the dialog");
          const answer = await until(
            () => storedSetting(join(userData, "settings.db"), "e2e.dialog"),
            (value) => value !== null,
          );
          expect(answer, host.output.join("")).toEqual({
            folder: join(start, "made in the dialog"),
          });
          await host.stop();
          desktop.host = undefined;
        },
      );
    }
  },
);
