// A host started from parts on a user-data folder: owner-only folder and files, and the notice
// of a settings database set aside handed to the first page that asks, once.
import { randomBytes } from "node:crypto";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppApi } from "../../bridge/api.js";
import { POSTERS_FOLDER, WAVEFORMS_FOLDER, writeCached } from "../media/cache.js";
import { PROXY_FOLDER } from "../previews/proxy-folder.js";
import { databaseFile } from "../settings/link.js";
import type { RunningHost } from "./bootstrap.js";
import { startHostFromParts } from "./testing/start-host.js";

/**
 * Both are made anew for each test; `startHost` adds to `hosts`, and the clean-up quits whatever
 * is in it, even when the test failed halfway.
 */
let folder: string;
let hosts: RunningHost[];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-user-data-"));
  hosts = [];
});

afterEach(async () => {
  // Hosts quit before the folder goes, as a running one still has its database open in it.
  for (const host of hosts) await host.quit();
  rmSync(folder, { recursive: true, force: true });
});

/** A host on the user-data folder, and a page connected to it. */
async function startHost(userDataFolder: string): Promise<AppApi> {
  // The temporary folder serves as the app folder, so the placeholder page lands in its `page`
  // subfolder while the user data may sit elsewhere below it.
  const { host, api } = await startHostFromParts(folder, userDataFolder);
  hosts.push(host);
  return api;
}

/**
 * The mask drops the file-type bits: a plain file's 0o100600 becomes 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe("the user-data folder", { timeout: 30_000 }, () => {
  // Each row holds a function rather than a path, because the table is built before `beforeEach`
  // has set `folder`.
  it.each([
    ["made by the host", () => join(folder, "config", "Tarnu")],
    [
      "left readable by all from an older start",
      () => {
        const userData = join(folder, "old");
        mkdirSync(userData, { mode: 0o755 });
        // The mode given to mkdir is narrowed by the process's umask: under 077 the folder would
        // start as 700 and the case would prove nothing. chmod sets 755 whatever the umask.
        chmodSync(userData, 0o755);
        // SQLite takes an empty file for a new database, so the worker can go on using this one
        // and its loose mode has to be tightened.
        writeFileSync(databaseFile(userData), "");
        chmodSync(databaseFile(userData), 0o644);
        return userData;
      },
    ],
  ])("%s is the owner's alone, and so is every settings file", async (_name, make) => {
    const userData = make();
    const api = await startHost(userData);
    // Awaiting a write makes sure that the worker has opened the database before its files are
    // looked at.
    await api.settings.write("render.lowPriority", true);
    await writeCached(join(userData, POSTERS_FOLDER), "poster.jpg", new Uint8Array([1, 2]));
    await writeCached(join(userData, WAVEFORMS_FOLDER), "peaks.bin", new Uint8Array([3]));
    const db = databaseFile(userData);
    // SQLite keeps these two beside the database while it is open in write-ahead mode and normally
    // removes them on the last close, so the modes are read while the host still runs.
    expect(existsSync(`${db}-wal`) && existsSync(`${db}-shm`)).toBe(true);
    // Keys are paths below the user-data folder, with "/" for the folder itself, and modes are
    // octal text, so a failure shows which entry has which mode. The proxy folder is not made by
    // this test, so the host must have made it.
    const modes = Object.fromEntries(
      [
        userData,
        db,
        `${db}-wal`,
        `${db}-shm`,
        join(userData, POSTERS_FOLDER),
        join(userData, POSTERS_FOLDER, "poster.jpg"),
        join(userData, WAVEFORMS_FOLDER),
        join(userData, WAVEFORMS_FOLDER, "peaks.bin"),
        join(userData, PROXY_FOLDER),
      ].map((path) => [path.slice(userData.length) || "/", modeOf(path).toString(8)]),
    );
    expect(modes).toEqual({
      "/": "700",
      "/settings.db": "600",
      "/settings.db-wal": "600",
      "/settings.db-shm": "600",
      [`/${POSTERS_FOLDER}`]: "700",
      [`/${POSTERS_FOLDER}/poster.jpg`]: "600",
      [`/${WAVEFORMS_FOLDER}`]: "700",
      [`/${WAVEFORMS_FOLDER}/peaks.bin`]: "600",
      [`/${PROXY_FOLDER}`]: "700",
    });
  });
});

describe("a settings database the worker could not use", { timeout: 30_000 }, () => {
  it("is told to the first page that asks after its first read, once, with the cause and the new place", async () => {
    // Random bytes lack SQLite's file header, so opening them fails as "file is not a database".
    writeFileSync(databaseFile(folder), randomBytes(4096));
    const api = await startHost(folder);
    // The unreadable file does not fail the read: the page sees empty settings, and the notice is
    // there to take afterwards.
    expect(await api.settings.readAll()).toEqual({});
    const notice = await api.settings.takeResetNotice();
    // The new name is known only by its beginning, so the rest is taken from what is really in the
    // folder.
    expect(notice).toEqual({
      cause: "file is not a database",
      movedTo: join(
        folder,
        readdirSync(folder).find((name) => name.startsWith("settings-unreadable-")) ?? "",
      ),
    });
    // Taking the notice uses it up, so a second ask gets null.
    expect(await api.settings.takeResetNotice()).toBeNull();
  });
});
