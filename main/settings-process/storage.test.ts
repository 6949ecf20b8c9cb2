/*
 * Exercises the settings table, and the request handling built on it, against database files on
 * disk. Each test gets an empty temporary folder and opens the storage itself, so that it can
 * prepare the file beforehand or expect the opening to fail. What it opens goes into the shared
 * `storage`, which is closed before the folder is removed. Second connections to the same file
 * show what was stored as text, or plant rows that the storage would refuse to write.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSettingsHandler } from "./handler.js";
import { readSettingsRequest } from "./protocol.js";
import { openSettingsStorage, readUserVersion, type SettingsStorage } from "./storage.js";

let folder: string;
let file: string;
let storage: SettingsStorage | undefined;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-settings-"));
  file = join(folder, "settings.db");
});

afterEach(() => {
  // Some tests open nothing, hence the optional call; clearing the variable keeps a closed storage
  // from reaching the next test.
  storage?.close();
  storage = undefined;
  rmSync(folder, { recursive: true, force: true });
});

function rawRows(): unknown[] {
  // Going round `storage` shows the JSON text itself, which `read` and `all` would already have
  // parsed.
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare("SELECT key, value, updated_at FROM settings ORDER BY key").all();
  } finally {
    db.close();
  }
}

describe("openSettingsStorage", () => {
  it("makes a strict table in a WAL database at schema version 1", () => {
    storage = openSettingsStorage(file);
    const db = new Database(file, { readonly: true });
    try {
      // The journal mode is kept in the database file, so another connection sees it too.
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      expect(readUserVersion(db)).toBe(1);
      expect(
        db.prepare("SELECT strict FROM pragma_table_list WHERE name = 'settings'").get(),
      ).toEqual({ strict: 1 });
    } finally {
      db.close();
    }
  });

  it("leaves a database at a later version alone", () => {
    const db = new Database(file);
    // Version 5 is not below 1, so `migrate` returns without making the table, and preparing the
    // first SELECT is what throws.
    db.pragma("user_version = 5");
    db.close();
    expect(() => openSettingsStorage(file)).toThrow(/no such table: settings/);
  });

  it("stores JSON text and replaces it on a second write", () => {
    storage = openSettingsStorage(file);
    storage.write("a", { x: [1, 2] });
    // A null becomes the text "null", which satisfies NOT NULL and stays distinct from a missing
    // row.
    storage.write("b", null);
    storage.write("a", "second");
    expect(rawRows()).toEqual([
      { key: "a", value: '"second"', updated_at: expect.any(Number) },
      { key: "b", value: "null", updated_at: expect.any(Number) },
    ]);
    expect(storage.read("a")).toBe("second");
    expect(storage.read("b")).toBeNull();
    expect(storage.read("never")).toBeUndefined();
    expect(storage.all()).toEqual({ a: "second", b: null });
  });

  it("leaves out a row whose text is not JSON", () => {
    storage = openSettingsStorage(file);
    storage.write("good", 1);
    const db = new Database(file);
    db.prepare("INSERT INTO settings VALUES ('bad', '{not json', 0)").run();
    db.close();
    expect(storage.read("bad")).toBeUndefined();
    expect(storage.all()).toEqual({ good: 1 });
  });

  it("keeps a row keyed __proto__ in the document as a key like any other", () => {
    storage = openSettingsStorage(file);
    storage.write("__proto__", { polluted: true });
    storage.write("constructor", 1);
    const document = storage.all();
    expect(Object.keys(document).sort()).toEqual(["__proto__", "constructor"]);
    // The descriptor reads the own property; in an expected literal, `__proto__:` would set the
    // prototype instead of naming a key.
    expect(Object.getOwnPropertyDescriptor(document, "__proto__")?.value).toEqual({
      polluted: true,
    });
    expect(storage.read("__proto__")).toEqual({ polluted: true });
  });

  // JSON.stringify returns undefined for the first two and throws for the big integer;
  // `jsonTextOf` turns both outcomes into one sentence.
  it.each([
    ["nothing", undefined],
    ["a function", () => 1],
    ["a big integer", 10n],
  ])("refuses %s with the not-JSON sentence", (_name, value) => {
    storage = openSettingsStorage(file);
    expect(() => storage?.write("canvas.current", value)).toThrow(
      'the value for "canvas.current" is not JSON and cannot be stored',
    );
  });
});

describe("the worker's request handling", () => {
  it.each([
    [
      { id: 1, kind: "get", key: "a" },
      { id: 1, ok: true, value: 7 },
    ],
    [
      { id: 2, kind: "all" },
      { id: 2, ok: true, value: { a: 7 } },
    ],
    [
      { id: 3, kind: "set", key: "b", value: [1] },
      { id: 3, ok: true },
    ],
    [
      { id: 4, kind: "remove", key: "c", value: 2 },
      { id: 4, ok: true },
    ],
    [
      { id: 5, kind: "set", key: "d" },
      { id: 5, ok: false, error: expect.stringMatching(/"d" is not JSON/) },
    ],
    [
      { id: 6, kind: "get", key: 3 },
      { id: 6, ok: false, error: "a settings key must be text" },
    ],
  ])("answers %j", (message, reply) => {
    storage = openSettingsStorage(file);
    // This row is the 7 that the "get" and "all" cases expect back.
    storage.write("a", 7);
    const request = readSettingsRequest(message);
    expect(request).toBeDefined();
    expect(createSettingsHandler(storage)(request!)).toEqual(reply);
  });

  it("treats any kind other than get and all as a write", () => {
    storage = openSettingsStorage(file);
    const handle = createSettingsHandler(storage);
    handle(readSettingsRequest({ id: 1, kind: "remove", key: "c", value: 2 })!);
    expect(storage.read("c")).toBe(2);
  });

  // The first two are not objects, the third has no id and the last has a fractional one.
  it.each([[null], ["text"], [{ kind: "all" }], [{ id: 1.5, kind: "all" }]])(
    "has nobody to answer for %j",
    (message) => {
      expect(readSettingsRequest(message)).toBeUndefined();
    },
  );
});
