// The four dialogs of folders and files, over the real socket, with a scripted dialog provider.
import { execFileSync } from "node:child_process";
import {
  chmodSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { pageDialogs } from "../shell/dialogs/page-dialogs.js";
import { createScriptedDialogs } from "../shell/dialogs/scripted.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { filterFor, OPEN_TEXT_LIMIT_BYTES, registerFileHandlers, writeTextFile } from "./files.js";
import { registerFolderHandlers } from "./folders.js";

const dialogs = createScriptedDialogs();
const parent = { nativeId: "0x2a" };
let shell: TestShell;
let api: AppApi;
let dir: string;

beforeAll(async () => {
  shell = await startTestShell();
  dir = join(shell.folder, "files");
  mkdirSync(dir);
  const forPage = pageDialogs(dialogs, () => parent);
  registerFolderHandlers(shell.channels, forPage);
  registerFileHandlers(shell.channels, forPage);
  const socket = shell.connect(await shell.login()) as unknown as SocketLike;
  api = createAppApi(connectMessaging(socket), () => "");
});
afterAll(() => shell.close());

const lastCall = () => dialogs.calls.at(-1);

describe("folders:pick", () => {
  it("opens a folder dialog at the start folder and answers the first folder", async () => {
    dialogs.answer([join(dir, "new folder"), join(dir, "other")]);
    expect(await api.folders.pick("/media")).toBe(join(dir, "new folder"));
    expect(lastCall()).toEqual({
      kind: "open",
      parent,
      options: {
        title: "Choose a folder",
        buttonLabel: "Choose",
        folders: true,
        multiple: false,
        filters: [],
        defaultPath: "/media",
      },
    });
  });

  it("applies no start folder when the page gave none", async () => {
    dialogs.answer(null);
    expect(await api.folders.pick()).toBeNull();
    expect(lastCall()?.options).not.toHaveProperty("defaultPath");
  });
});

describe("files:pick", () => {
  it("asks for one program file without a filter", async () => {
    dialogs.answer("/usr/bin/ffmpeg");
    expect(await api.files.pick("/usr/bin/ffmpeg")).toBe("/usr/bin/ffmpeg");
    expect(lastCall()?.options).toMatchObject({
      title: "Choose a program",
      buttonLabel: "Choose",
      folders: false,
      multiple: false,
      filters: [],
      defaultPath: "/usr/bin/ffmpeg",
    });
  });
});

describe("files:open-text", () => {
  it("answers the base name and the whole text, read as UTF-8", async () => {
    const path = join(dir, "graph.json");
    writeFileSync(path, '{"name":"größe ✓"}');
    dialogs.answer(path);
    const result = await api.files.openText({ title: "Import graph", extensions: ["json"] });
    expect(result).toEqual({ name: "graph.json", text: '{"name":"größe ✓"}' });
    expect(lastCall()?.options).toMatchObject({
      title: "Import graph",
      buttonLabel: "Open",
      multiple: false,
      filters: [{ name: "JSON", extensions: ["json"] }],
    });
  });

  it.each<[string, (path: string) => void, RegExp]>([
    [
      "a file larger than the page's socket takes",
      (path) => {
        writeFileSync(path, "");
        truncateSync(path, OPEN_TEXT_LIMIT_BYTES + 1);
      },
      /^big\.json is 33 MiB, more than the 32 MiB this program opens at once\.$/,
    ],
    [
      "a named pipe, which would be read for ever",
      (path) => execFileSync("mkfifo", [path]),
      /^big\.json is not a file/,
    ],
  ])("refuses %s before reading it", async (_, make, message) => {
    const path = join(dir, "big.json");
    rmSync(path, { force: true });
    make(path);
    dialogs.answer(path);
    await expect(api.files.openText({ title: "t", extensions: ["json"] })).rejects.toThrow(message);
  });

  it("fails with the system's message when the file cannot be read", async () => {
    dialogs.answer(join(dir, "missing.json"));
    await expect(api.files.openText({ title: "t", extensions: ["json"] })).rejects.toThrow(
      /ENOENT/,
    );
  });
});

describe("files:save-text", () => {
  it("writes exactly the request's text and answers the path", async () => {
    const path = join(dir, "saved.json");
    const text = '{"ü":"日本"}\n';
    dialogs.answer(path);
    const request = { title: "Export", suggestedName: "graph.json", extensions: ["json"], text };
    expect(await api.files.saveText(request)).toBe(path);
    expect(readFileSync(path)).toEqual(Buffer.from(text, "utf8"));
    expect(lastCall()).toMatchObject({
      kind: "save",
      // The suggested name starts in the folder an earlier JSON dialog here answered in.
      options: { title: "Export", buttonLabel: "Save", defaultPath: join(dir, "graph.json") },
    });
  });

  it("replaces an existing file whole and keeps its permissions", async () => {
    const path = join(dir, "existing.json");
    writeFileSync(path, "a much longer old content than the new one");
    chmodSync(path, 0o640);
    dialogs.answer(path);
    await api.files.saveText({ title: "t", suggestedName: "x", extensions: [], text: "new" });
    expect(readFileSync(path, "utf8")).toBe("new");
    expect(statSync(path).mode & 0o777).toBe(0o640);
  });

  it("fails with the system's message and leaves the old file when the write fails", async () => {
    const into = join(dir, "no such folder", "x.json");
    dialogs.answer(into);
    await expect(
      api.files.saveText({ title: "t", suggestedName: "x", extensions: [], text: "x" }),
    ).rejects.toThrow(/ENOENT/);

    const path = join(dir, "kept.json");
    writeFileSync(path, "old");
    await expect(writeTextFile(path, 5 as unknown as string)).rejects.toThrow();
    expect(readFileSync(path, "utf8")).toBe("old");
  });

  it("refuses a request without text before any dialog", async () => {
    const shown = dialogs.calls.length;
    await expect(api.files.saveText({ title: "t" } as never)).rejects.toThrow(
      "There is no text to save.",
    );
    expect(dialogs.calls.length).toBe(shown);
  });
});

describe("every dialog", () => {
  it.each([
    ["folders:pick", () => api.folders.pick("/x")],
    ["files:pick", () => api.files.pick()],
    ["files:open-text", () => api.files.openText({ title: "t", extensions: ["json"] })],
    [
      "files:save-text",
      () => api.files.saveText({ title: "t", suggestedName: "a", extensions: ["json"], text: "" }),
    ],
  ])("%s answers null when cancelled", async (_channel, ask) => {
    dialogs.answer(null);
    expect(await ask()).toBeNull();
  });
});

describe("filterFor", () => {
  it.each([
    [["json"], "JSON"],
    [["json", "txt"], "JSON / TXT"],
  ])("%j is named %s", (extensions, name) => {
    expect(filterFor(extensions)).toEqual({ name, extensions });
  });
});
