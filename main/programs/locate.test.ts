import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settingsWorkerScript } from "../settings/fork-worker.js";
import { createSettingsLink, databaseFile } from "../settings/link.js";
import { asProgram, binaryDirectory, type FfmpegConfig, ffmpegConfig } from "./config.js";
import { resolveFfmpegBinary, resolveFfprobeBinary } from "./locate.js";

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "tarnu-programs-"));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

function folderWith(...files: string[]): string {
  const folder = join(root, "ffmpeg");
  mkdirSync(folder, { recursive: true });
  for (const file of files) writeFileSync(join(folder, file), "");
  return folder;
}

const config = (fields: Partial<FfmpegConfig>): FfmpegConfig => ({ lowPriority: false, ...fields });

describe("program search", () => {
  it("takes the setting first", () => {
    const folder = folderWith("ffmpeg");
    expect(
      resolveFfmpegBinary(config({ ffmpegPath: "/opt/ff", binaryDirectory: folder }), {
        FFMPEG_PATH: "/env/ffmpeg",
      }),
    ).toBe("/opt/ff");
  });

  it("prefers the name with .exe in the program folder", () => {
    const folder = folderWith("ffmpeg", "ffmpeg.exe", "ffprobe");
    const found = config({ binaryDirectory: folder });
    expect(resolveFfmpegBinary(found, {})).toBe(join(folder, "ffmpeg.exe"));
    expect(resolveFfprobeBinary(found, {})).toBe(join(folder, "ffprobe"));
  });

  it("goes on to the environment when the program folder lacks the program", () => {
    const folder = folderWith("ffmpeg");
    expect(
      resolveFfprobeBinary(config({ binaryDirectory: folder }), { FFPROBE_PATH: "/env/ffprobe" }),
    ).toBe("/env/ffprobe");
  });

  it("ends with the bare name for the search path", () => {
    expect(resolveFfmpegBinary(config({}), {})).toBe("ffmpeg");
    expect(resolveFfprobeBinary(config({}), { FFMPEG_PATH: "/env/ffmpeg" })).toBe("ffprobe");
    expect(resolveFfmpegBinary(config({}), { FFMPEG_PATH: "" })).toBe("ffmpeg");
  });

  it("finds the program folder in the application folder, then in the resources folder", () => {
    const app = join(root, "app");
    const resources = join(root, "app", "resources");
    mkdirSync(join(resources, "ffmpeg"), { recursive: true });
    expect(binaryDirectory({ appFolder: app, resourcesFolder: resources })).toBe(
      join(resources, "ffmpeg"),
    );
    mkdirSync(join(app, "ffmpeg"));
    expect(binaryDirectory({ appFolder: app, resourcesFolder: resources })).toBe(
      join(app, "ffmpeg"),
    );
    expect(
      binaryDirectory({ appFolder: join(root, "none"), resourcesFolder: join(root, "no") }),
    ).toBe(undefined);
  });

  it.each([
    ["/usr/bin/ffmpeg", "/usr/bin/ffmpeg"],
    ["", undefined],
    [null, undefined],
    [42, undefined],
    [undefined, undefined],
  ])("reads the stored program %j as %j", (stored, expected) => {
    expect(asProgram(stored)).toBe(expected);
  });
});

describe("ffmpegConfig", { timeout: 20_000 }, () => {
  it("reads the three settings through the settings worker and the program folder afresh", async () => {
    const link = createSettingsLink({
      databaseFile: databaseFile(root),
      workerScript: settingsWorkerScript(fileURLToPath(new URL("..", import.meta.url))),
    });
    try {
      const settings = link.appSettings;
      const host = { settings, folders: { appFolder: root, resourcesFolder: join(root, "res") } };
      await settings.settings("ffmpeg.path", "");
      await settings.settings("ffprobe.path", "/p/ffprobe");
      await settings.settings("render.lowPriority", true);
      // A set path that names no program is kept, with why it is not run.
      const refused = {
        ffprobe: { path: "/p/ffprobe", sentence: expect.stringContaining("did not answer as") },
      };
      expect(await ffmpegConfig(host)).toEqual({
        ffprobePath: "/p/ffprobe",
        lowPriority: true,
        refused,
      });
      const folder = folderWith("ffmpeg");
      await settings.settings("render.lowPriority", "true");
      expect(await ffmpegConfig(host)).toEqual({
        ffprobePath: "/p/ffprobe",
        binaryDirectory: folder,
        lowPriority: false,
        refused,
      });
    } finally {
      await link.stopSettingsService();
    }
  });
});
