// The five dialogs of the host shown by each real zenity (the installed one, and a 4.x beside a
// 3.x) on a real X display, answered the way a person answers them: a path typed into the dialog
// and Enter, a selection in its list, or Escape.
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { realZenities, sharedXServer, skipNote } from "../../test/zenity/real.js";
import { IMPORT_FOLDER } from "../settings/keys.js";
import { pageDialogs } from "../shell/dialogs/page-dialogs.js";
import { choose, chooseAll, dismiss, findWindow } from "../shell/dialogs/testing/xdotool.js";
import { createZenityDialogs, type ZenityDialogs } from "../shell/dialogs/zenity.js";
import { startZenity } from "../shell/dialogs/zenity-run.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { until } from "../shell/window/testing/wait.js";
import { transientOf, type XServer } from "../shell/window/testing/x-server.js";
import { registerAssetHandlers } from "./assets.js";
import { registerFileHandlers } from "./files.js";
import { registerFolderHandlers } from "./folders.js";

/** What the host answered once the dialog was acted on; a dialog that failed to open fails at once. */
async function answered<T>(asked: Promise<T>, act: () => Promise<void>): Promise<T> {
  await Promise.race([act(), asked]);
  return asked;
}

const desktop = sharedXServer();

for (const real of realZenities()) {
  describe.skipIf(real.shortfall !== null)(
    `the host's dialogs on a desktop, shown by ${real.label}${skipNote(real)}`,
    { timeout: 30_000 },
    () => {
      let x: XServer;
      let shell: TestShell;
      let zenity: ZenityDialogs;
      let api: AppApi;
      let dir: string;
      let env: NodeJS.ProcessEnv;
      let importFrom = "import";
      const importFolder = () => join(dir, importFrom);

      beforeAll(async () => {
        [x, shell] = await Promise.all([desktop(), startTestShell()]);
        dir = join(shell.folder, "files");
        for (const folder of ["import", "bin", "lines"])
          mkdirSync(join(dir, folder), { recursive: true });
        for (const file of ["import/clip one.mp4", "bin/ffmpeg", "bin/ffprobe", "lines/a.mp4"]) {
          writeFileSync(join(dir, file), "");
        }
        // GTK keeps its list of recent files in the home folder.
        env = { ...x.env, HOME: dir };
        zenity = createZenityDialogs({ program: real.program ?? "zenity", env });
        const dialogs = pageDialogs(zenity);
        registerFolderHandlers(shell.channels, dialogs);
        registerFileHandlers(shell.channels, dialogs);
        registerAssetHandlers(shell.channels, {
          userData: join(shell.folder, "user data"),
          ffmpegConfig: () => Promise.reject(new Error("no ffmpeg is needed here")),
          settings: {
            getSettings: async (key) => (key === IMPORT_FOLDER ? importFolder() : undefined),
          },
          dialogs,
        });
        const socket = shell.connect(await shell.login()) as unknown as SocketLike;
        api = createAppApi(connectMessaging(socket), () => "");
      }, 30_000);

      afterAll(async () => {
        zenity?.dispose();
        await shell?.close();
      });

      it("imports media from inside the import folder", async () => {
        // A name without a folder is taken in the folder the dialog opened.
        const picked = await answered(api.assets.pickFiles("media"), () =>
          choose(env, "Import media", "clip one.mp4"),
        );
        const path = join(importFolder(), "clip one.mp4");
        expect(picked).toEqual([{ path, name: "clip one.mp4" }]);
      });

      it("imports a file whose name holds a newline as one asset", async () => {
        const name = "two\nlines.mp4";
        writeFileSync(join(dir, "lines", name), "");
        importFrom = "lines";
        const picked = await answered(api.assets.pickFiles("media"), () =>
          chooseAll(env, "Import media"),
        ).finally(() => {
          importFrom = "import";
        });
        expect(picked).toEqual([
          { path: join(dir, "lines", "a.mp4"), name: "a.mp4" },
          { path: join(dir, "lines", name), name },
        ]);
      });

      it("chooses a folder made in the dialog, inside the start folder", async () => {
        const picked = await answered(api.folders.pick(importFolder()), () =>
          choose(env, "Choose a folder", "made here"),
        );
        const made = join(importFolder(), "made here");
        expect(picked).toBe(made);
        expect(statSync(made).isDirectory()).toBe(true);
      });

      it("chooses a program beside the start path", async () => {
        const picked = await answered(api.files.pick(join(dir, "bin", "ffmpeg")), () =>
          choose(env, "Choose a program", "ffprobe"),
        );
        expect(picked).toBe(join(dir, "bin", "ffprobe"));
      });

      it("opens a canvas file and reads it whole", async () => {
        writeFileSync(join(dir, "canvas.json"), '{"nodes":["größe"]}');
        const opened = await answered(
          api.files.openText({ title: "Open a canvas", extensions: ["json"] }),
          () => choose(env, "Open a canvas", join(dir, "canvas.json")),
        );
        expect(opened).toEqual({ name: "canvas.json", text: '{"nodes":["größe"]}' });
      });

      it("saves a canvas file where the dialog says", async () => {
        const target = join(dir, "saved.json");
        const request = {
          title: "Save the canvas",
          suggestedName: "canvas.json",
          extensions: ["json"],
          text: '{"saved":true}',
        };
        const saved = await answered(api.files.saveText(request), () =>
          choose(env, "Save the canvas", target),
        );
        expect(saved).toBe(target);
        expect(readFileSync(target, "utf8")).toBe('{"saved":true}');
      });

      it("keeps a dialog above the window it was asked for", async () => {
        const parent = startZenity({ program: "zenity", env }, ["--info", "--title=Main window"]);
        const parentId = await findWindow(env, "Main window");
        const options = { title: "Tied", buttonLabel: "Open", folders: false, multiple: false };
        const answer = zenity.showOpen(
          { ...options, filters: [] },
          { nativeId: `0x${parentId.toString(16)}` },
        );
        const dialog = await findWindow(env, "Tied");
        const tied = await until(
          () => transientOf(x.display, dialog),
          (id) => id === parentId,
        );
        await dismiss(env, "Tied");
        parent.kill();
        expect(await answer).toEqual([]);
        expect(tied).toBe(parentId);
      });

      it.each([
        ["Import media", () => api.assets.pickFiles("video"), []],
        ["Choose a folder", () => api.folders.pick(importFolder()), null],
        ["Choose a program", () => api.files.pick(), null],
        ["Open", () => api.files.openText({ title: "Open", extensions: ["json"] }), null],
        [
          "Save",
          () =>
            api.files.saveText({
              title: "Save",
              suggestedName: "x.json",
              extensions: [],
              text: "",
            }),
          null,
        ],
      ])("answers a cancelled %s dialog with nothing", async (title, ask, nothing) => {
        expect(await answered<unknown>(ask(), () => dismiss(env, title))).toEqual(nothing);
        expect(existsSync(join(process.cwd(), "x.json"))).toBe(false);
      });
    },
  );
}

afterAll(() => {
  // Nothing typed into a dialog may land outside the test's folder.
  rmSync(join(process.cwd(), "made here"), { recursive: true, force: true });
});
