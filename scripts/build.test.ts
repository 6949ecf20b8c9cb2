// The build makes only what is out of date, on a copy of this checkout: an unchanged one makes
// nothing again, and a change makes again every part the changed file goes into.
import {
  appendFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: the build script is plain JavaScript without types.
import { buildAll, outOfDate } from "./build.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const NOT_COPIED = new Set(["node_modules", "dist", ".git", "coverage"]);

let checkout: string;
let dist: string;
const build = () => (buildAll as (dist: string, root: string) => Promise<string[]>)(dist, checkout);
const staleParts = () => (outOfDate as (dist: string, root: string) => string[])(dist, checkout);
const inCheckout = (path: string) => join(checkout, path);
/** A change that leaves the file's meaning as it was. */
const touch = (path: string) => appendFileSync(inCheckout(path), "\n");

beforeAll(async () => {
  checkout = mkdtempSync(join(tmpdir(), "tarnu-checkout-"));
  cpSync(ROOT, checkout, { recursive: true, filter: (path) => !NOT_COPIED.has(basename(path)) });
  symlinkSync(join(ROOT, "node_modules"), inCheckout("node_modules"));
  dist = inCheckout("dist");
  expect(await build()).toEqual(["host", "bridge", "page"]);
}, 120_000);

afterAll(() => rmSync(checkout, { recursive: true, force: true }));

describe("the build", { timeout: 60_000 }, () => {
  it("makes nothing again when nothing changed", async () => {
    expect(staleParts()).toEqual([]);
    expect(await build()).toEqual([]);
  });

  it.each([
    { what: "the host's entry", change: () => touch("main/index.ts"), parts: ["host"] },
    {
      what: "a page test, whose class names the styles hold",
      change: () => touch("renderer/workspace/app.test.tsx"),
      parts: ["page"],
    },
    {
      what: "a new file of the page",
      change: () => writeFileSync(inCheckout("renderer/workspace/added.tsx"), "export {};\n"),
      parts: ["page"],
    },
    {
      what: "the graph core, which every part holds",
      change: () => touch("core/model/values.ts"),
      parts: ["host", "bridge", "page"],
    },
    {
      what: "the installed packages",
      change: () => touch("package-lock.json"),
      parts: ["host", "bridge", "page"],
    },
    { what: "a host test", change: () => touch("main/app/bootstrap.test.ts"), parts: [] },
    {
      what: "a removed output",
      change: () => rmSync(join(dist, "bridge", "preload.js")),
      parts: ["bridge"],
    },
  ])("after $what makes $parts", async ({ change, parts }) => {
    change();
    expect(staleParts()).toEqual(parts);
    expect(await build()).toEqual(parts);
  });

  it("refuses a part made from a file its stamp does not watch", async () => {
    const entry = inCheckout("main/index.ts");
    const text = readFileSync(entry, "utf8");
    writeFileSync(entry, `import "../bench/support/measure.js";\n${text}`);
    try {
      await expect(build()).rejects.toThrow(
        `the host was built from files its stamp does not watch: ${realpathSync(checkout)}/bench/support/measure.ts`,
      );
    } finally {
      writeFileSync(entry, text);
    }
  });
});

describe("the host's bundles", () => {
  /** The host's files its entry imports before running, the entry first, and what each imports. */
  const loadedFirst = () => {
    const files = new Map<string, string[]>();
    const visit = (file: string) => {
      if (files.has(file)) return;
      const text = readFileSync(file, "utf8");
      const imported = [...text.matchAll(/^import\b[^;]*?from "([^"]+)";$/gms)].map(
        ([, name]) => name ?? "",
      );
      files.set(file, imported);
      for (const name of imported) if (name.startsWith(".")) visit(join(dirname(file), name));
    };
    visit(join(dist, "main", "index.js"));
    return files;
  };

  it("import no package as an ES module, which Node would parse for its export names", () => {
    const folder = join(dist, "main");
    const scripts = readdirSync(folder, { recursive: true, encoding: "utf8" })
      .filter((name) => name.endsWith(".js"))
      .map((name) => readFileSync(join(folder, name), "utf8"));
    const imported = scripts.flatMap((text) =>
      [...text.matchAll(/^import\b[^;]*?from "([^"]+)";$/gms)].map(([, name]) => name ?? ""),
    );
    expect(imported.filter((name) => !name.startsWith("node:") && !name.startsWith("."))).toEqual(
      [],
    );
  });

  it("start the settings worker from an entry that loads none of the rest of the host first", () => {
    const first = loadedFirst();
    const text = [...first.keys()].map((file) => readFileSync(file, "utf8")).join("\n");
    expect(text).toContain("fork(");
    // Only the user-data folder's lock is taken first, so that a second start opens no database.
    expect(text).not.toMatch(/WebSocketServer|createServer\(\s*(async\s*)?\(\s*request/);
    expect(text).toContain("claimUserDataFolder");
    expect(
      [...first.values()]
        .flat()
        .filter((name) => name.startsWith("node:"))
        .sort(),
    ).toEqual(expect.not.arrayContaining(["node:http", "node:https"]));
  });

  it("give the settings worker a CommonJS script of its own code and better-sqlite3's", () => {
    const worker = readFileSync(join(dist, "main", "settings-process", "index.cjs"), "utf8");
    expect(worker).not.toMatch(/^import\b/m);
    expect(worker).not.toContain('require("better-sqlite3")');
    const map = JSON.parse(
      readFileSync(join(dist, "main", "settings-process", "index.cjs.map"), "utf8"),
    ) as { sources: string[] };
    const sources = map.sources.map((source) => source.replace(/^(\.\.\/)+/, ""));
    expect(sources).toContain("main/settings-process/index.ts");
    // The packages are found by their real path, outside a copied checkout.
    const sqlite = /(^|\/)node_modules\/better-sqlite3\//;
    expect(sources.some((source) => source.endsWith("better-sqlite3/lib/database.js"))).toBe(true);
    const own = /^(main\/settings-process|main\/base|core)\//;
    expect(sources.filter((source) => !own.test(source) && !sqlite.test(source))).toEqual([]);
  });
});

describe("the page's bundle", () => {
  const folder = () => join(dist, "renderer");
  /** The files the document names by elements that hold `marker`, e.g. `rel="stylesheet"`. */
  const named = (marker: string) =>
    [...readFileSync(join(folder(), "index.html"), "utf8").matchAll(/<(?:script|link)\b[^>]*>/g)]
      .map(([element]) => element)
      .filter((element) => element.includes(marker))
      .map((element) => /\b(?:src|href)="\.\/([^"]+)"/.exec(element)?.[1] ?? element);
  /** The scripts the entry imports before it runs, itself included: not those it imports later. */
  const startScripts = () => {
    const [entry] = named('type="module"');
    const found = new Set<string>();
    const visit = (path: string) => {
      if (found.has(path)) return;
      found.add(path);
      const text = readFileSync(join(folder(), path), "utf8");
      const imported = text.matchAll(
        /\bimport\s*(?:[\w$]+|\{[^}]*\}|\*\s*as\s+[\w$]+)?\s*(?:from\s*)?"\.\/([^"]+)"/g,
      );
      for (const [, name = ""] of imported) visit(join(dirname(path), name));
    };
    visit(entry ?? "");
    return [...found];
  };

  // A script found only once the one importing it has arrived is a further wait.
  it("names every script of the start in the document, to be fetched at once", () => {
    const [entry, ...rest] = startScripts();
    expect(entry).toBeDefined();
    expect(named('rel="modulepreload"').sort()).toEqual(rest.sort());
  });

  // One large script is parsed on one thread while the page waits; several are parsed at once.
  it("puts the start's code in several scripts of which none holds half", () => {
    const sizes = startScripts().map((path) => readFileSync(join(folder(), path)).length);
    const total = sizes.reduce((sum, size) => sum + size, 0);
    expect(sizes.filter((size) => size > 50_000).length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...sizes)).toBeLessThan(total / 2);
  });

  it("links one stylesheet", () => {
    expect(named('rel="stylesheet"')).toHaveLength(1);
  });
});
