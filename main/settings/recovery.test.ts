// Databases the worker cannot use are set aside and made afresh, with a notice for the page;
// databases that are merely busy, and folders it cannot write, are left as they are.
import { randomBytes } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settingsWorkerScript } from "./fork-worker.js";
import { createSettingsLink, databaseFile, FIRST_RETRY_MS, type SettingsLink } from "./link.js";

const workerScript = settingsWorkerScript(fileURLToPath(new URL("..", import.meta.url)));
/**
 * The anchored end matters: journal files moved along with a database go on with -wal or -shm
 * after .db, so they do not match, while the prefix used by setAsideNames lets them through.
 */
const MOVED_NAME = /^settings-unreadable-\d{8}-\d{6}\.db$/;

let folder: string;
let file: string;
let link: SettingsLink;
/**
 * The link reads its waits from this variable and not from real time, so a test steps over a retry
 * wait by adding to it.
 */
let clock: number;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-settings-"));
  file = databaseFile(folder);
  // The starting value is arbitrary, as the link only compares times with each other.
  clock = 1_000_000;
  link = createSettingsLink({ databaseFile: file, workerScript, now: () => clock });
});

afterEach(async () => {
  // The stop completes once the worker has exited, so the process no longer holds the database
  // open when its folder is deleted. Without a running worker it returns at once.
  await link.stopSettingsService();
  rmSync(folder, { recursive: true, force: true });
});

/** A real settings database with rows enough to span many pages, closed and checkpointed. */
function storedDatabase(path = file): void {
  // The default path is evaluated at each call, so it is the file of the test that is running.
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.exec(
    "CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL, updated_at INTEGER NOT NULL) STRICT",
  );
  db.pragma("user_version = 1");
  const insert = db.prepare("INSERT INTO settings VALUES (?, ?, 0)");
  // Each value is 3002 bytes of JSON with its quotes, about 600 KB over the 200 rows, so most of
  // the file is row data and damage past the start falls on it.
  for (let i = 0; i < 200; i++) insert.run(`key.${i}`, JSON.stringify("x".repeat(3000)));
  // Closing the last connection moves the write-ahead log into the main file and removes it. The
  // tests can then damage that one file and be sure no rows survive in a journal.
  db.close();
}

function setAsideNames(): string[] {
  // Matches by prefix alone, so journal files moved beside a database are listed too; an empty
  // list therefore means that nothing was moved.
  return readdirSync(folder).filter((name) => name.startsWith("settings-unreadable-"));
}

/** Opens as the worker does and reads every row: whether the damage shows only at the rows. */
function damageShowsAtRows(): boolean {
  const db = new Database(file);
  try {
    db.pragma("journal_mode = WAL");
    // Preparing reads the schema but no rows. This line is outside the inner try, so damage that
    // shows already here throws and fails the test instead of counting as damage at the rows.
    db.prepare("SELECT value FROM settings WHERE key = ?");
    try {
      db.prepare("SELECT key, value FROM settings").all();
      return false;
    } catch {
      return true;
    }
  } finally {
    db.close();
  }
}

/**
 * Each entry holds the test's title, the step that makes the unusable database, and the SQLite
 * message the notice must give as its cause.
 */
const unusable: [string, () => void, string][] = [
  [
    "a truncated database",
    () => {
      storedDatabase();
      // The first page stays whole and still refers to pages that now lie past the end of the
      // file.
      truncateSync(file, statSync(file).size / 2);
    },
    "database disk image is malformed",
  ],
  ["random bytes", () => writeFileSync(file, randomBytes(8192)), "file is not a database"],
  [
    "a database SQLite must treat as read-only",
    () => {
      storedDatabase();
      const bytes = readFileSync(file);
      bytes[18] = 3; // the file format's write version: above 2, no writer may change the file
      writeFileSync(file, bytes);
    },
    "attempt to write a readonly database",
  ],
  ["a folder in the database's place", () => mkdirSync(file), "unable to open database file"],
];

// Each test starts a real worker process, which is slow on a busy machine.
describe("an unusable settings database", { timeout: 20_000 }, () => {
  it.each(unusable)(
    "%s is set aside with its journal files, and made afresh",
    async (_name, make, cause) => {
      make();
      // Type, mode and bytes are taken before the first request, because afterwards this path
      // holds the fresh database. A null in place of the bytes marks the folder case.
      const isFolder = statSync(file).isDirectory();
      const mode = statSync(file).mode;
      const before = isFolder ? null : readFileSync(file);
      // SQLite itself drops a journal that is no journal, so only beside the folder do they stay.
      const journal = { "-wal": randomBytes(100), "-shm": randomBytes(100) };
      if (isFolder)
        for (const [suffix, bytes] of Object.entries(journal))
          writeFileSync(`${file}${suffix}`, bytes);

      expect(await link.readAllSettings()).toEqual({});
      // Taken straight after the answer, which works because the notice reaches the link before
      // the reply does.
      const notice = link.takeResetNotice();
      expect(notice).toEqual({ cause, movedTo: expect.any(String) });
      expect(link.takeResetNotice()).toBeNull();

      const movedTo = notice?.movedTo ?? "";
      expect(basename(movedTo)).toMatch(MOVED_NAME);
      // Exactly one database was set aside; the filter drops the journal files that the folder
      // case moves with it.
      expect(setAsideNames().filter((name) => MOVED_NAME.test(name))).toEqual([basename(movedTo)]);
      if (before) {
        // Compared whole: a deep equality walks the bytes one by one, for seconds on a busy machine.
        expect(readFileSync(movedTo).equals(before)).toBe(true);
      } else {
        // The mode includes the file type, so equality also shows that what was moved is still a
        // folder.
        expect(statSync(movedTo).mode).toBe(mode);
        for (const [suffix, bytes] of Object.entries(journal)) {
          expect(readFileSync(`${movedTo}${suffix}`)).toEqual(bytes);
        }
      }

      await link.send({ kind: "set", key: "render.lowPriority", value: true });
      // Stopping makes the next read start a second worker, so the value must come from disk. That
      // the notice is then null shows the fresh database was accepted as it is.
      await link.stopSettingsService();
      expect(await link.readAllSettings()).toEqual({ "render.lowPriority": true });
      expect(link.takeResetNotice()).toBeNull();
    },
  );

  it("found damaged only when a request reads it, is set aside then and the request answered", async () => {
    storedDatabase();
    // The first page (the schema) stays whole; the table's rows further on are overwritten.
    const bytes = readFileSync(file);
    // Keeps the first 8192 bytes and fills the rest, up to the end of the file, with random ones.
    randomBytes(bytes.length - 8192).copy(bytes, 8192);
    writeFileSync(file, bytes);
    // Checks the setup: were the damage visible on opening, the test would only repeat the cases
    // above.
    expect(damageShowsAtRows()).toBe(true);
    // Read after the check, which opens the file itself, so the comparison uses the bytes the
    // worker will meet.
    const damaged = readFileSync(file);
    expect(await link.readAllSettings()).toEqual({});
    expect(link.takeResetNotice()).toEqual({
      cause: "database disk image is malformed",
      movedTo: expect.stringMatching(/settings-unreadable-/),
    });
    const [moved] = setAsideNames();
    expect(readFileSync(join(folder, moved ?? "")).equals(damaged)).toBe(true);
    await link.send({ kind: "set", key: "a", value: 1 });
    expect(await link.readAllSettings()).toEqual({ a: 1 });
  });

  it("takes another name when one with the same time is there", async () => {
    writeFileSync(file, randomBytes(8192));
    await link.readAllSettings();
    // The next request must start a new worker, which opens the overwritten file from the
    // beginning.
    await link.stopSettingsService();
    // Taken between the two resets, since the link keeps an untaken notice and drops the later
    // one.
    const first = link.takeResetNotice()?.movedTo;
    writeFileSync(file, randomBytes(8192));
    await link.readAllSettings();
    const second = link.takeResetNotice()?.movedTo;
    expect(second).toBeDefined();
    expect(link.takeResetNotice()).toBeNull();
    expect(second).not.toBe(first);
    // With no path the expression is undefined, not true, so a missing notice fails here too.
    expect(first && existsSync(first)).toBe(true);
    expect(second && existsSync(second)).toBe(true);
  });
});

describe("two databases set aside before any page asked", { timeout: 20_000 }, () => {
  it("keep the notice of the first, which held the user's settings", async () => {
    writeFileSync(file, randomBytes(8192));
    await link.readAllSettings();
    await link.stopSettingsService();
    // Learned from the folder while only one name is there, because taking the notice would let
    // the second reset leave its own.
    const [first] = setAsideNames();
    writeFileSync(file, randomBytes(8192));
    await link.readAllSettings();
    expect(setAsideNames()).toHaveLength(2);
    expect(link.takeResetNotice()?.movedTo).toBe(join(folder, first ?? ""));
    expect(link.takeResetNotice()).toBeNull();
  });
});

describe("a settings database that cannot be used for now", { timeout: 30_000 }, () => {
  it("is left alone while another holds its lock, and used once the lock is gone", async () => {
    storedDatabase();
    const holder = new Database(file);
    // In WAL mode an exclusive transaction still lets others read; with a rollback journal it
    // shuts them out as well, so the worker cannot get in.
    holder.pragma("journal_mode = DELETE");
    holder.exec("BEGIN EXCLUSIVE");
    try {
      await expect(link.readAllSettings()).rejects.toThrow(
        "the settings process exited with code 1: database is locked",
      );
    } finally {
      holder.exec("ROLLBACK");
      holder.close();
    }
    expect(setAsideNames()).toEqual([]);
    expect(link.takeResetNotice()).toBeNull();
    // The failed start set the next try to 1,000,000 + 1000. The link refuses only while the clock
    // is below that, so adding exactly the wait is enough.
    clock += FIRST_RETRY_MS;
    expect(Object.keys(await link.readAllSettings())).toHaveLength(200);
  });

  it("written by a later version of the program is left alone", async () => {
    const db = new Database(file);
    // The file carries a version but no table, and the expected message shows that the worker does
    // not create one in it.
    db.pragma("user_version = 5");
    db.close();
    await expect(link.readAllSettings()).rejects.toThrow(
      "the settings process exited with code 1: no such table: settings",
    );
    expect(setAsideNames()).toEqual([]);
    expect(link.takeResetNotice()).toBeNull();
  });

  it("in a folder that cannot be made, fails with the cause and is not started again at once", async () => {
    const blocked = join(folder, "user-data");
    writeFileSync(blocked, "a file where the folder should be");
    // afterEach stops only the link held in the variable, so the one from beforeEach is stopped
    // before it is replaced.
    await link.stopSettingsService();
    link = createSettingsLink({
      databaseFile: databaseFile(blocked),
      workerScript,
      now: () => clock,
    });
    const failure = "the settings process exited with code 1: unable to open database file";
    await expect(link.readAllSettings()).rejects.toThrow(failure);

    // The folder can be written now, but until the wait is over no worker is started to see it.
    rmSync(blocked);
    mkdirSync(blocked);
    // Answered by the link itself with the message it kept from the failed start, whatever the
    // kind of request.
    await expect(link.send({ kind: "get", key: "a" })).rejects.toThrow(failure);
    // The clock now reads 1,000,999, one short of the retry time 1,001,000. Requests refused
    // meanwhile do not lengthen the wait, as no start was tried for them.
    clock += FIRST_RETRY_MS - 1;
    await expect(link.readAllSettings()).rejects.toThrow(failure);
    clock += 1;
    expect(await link.readAllSettings()).toEqual({});
    expect(readdirSync(blocked)).toContain("settings.db");
  });
});
