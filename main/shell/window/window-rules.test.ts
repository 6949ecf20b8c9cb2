/*
 * Checks the decisions the window code makes from plain input: which browser to start and with
 * which arguments, which addresses count as web addresses or as the same document, how load errors
 * are read and which program opens links. Each case calls one function and compares what it
 * returns. Only the browser search touches the disk, in a temporary folder of its own; the other
 * groups work on literal values and share no state.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { blankPageUrl, browserArgs, isBlankFirstPage } from "./browser-args.js";
import { findBrowser } from "./browser-search.js";
import { isWebAddress, openerCommand } from "./external-opener.js";
import { loadFailureOf } from "./net-errors.js";
import { sameDocument } from "./window-navigation.js";

describe("findBrowser", () => {
  // Made while the tests are being collected, not in a beforeAll, because the table below already
  // builds its rows from bin.
  const root = mkdtempSync(join(tmpdir(), "tarnu-browsers-"));
  const bin = join(root, "bin");
  mkdirSync(bin);
  for (const name of ["google-chrome", "chromium-browser"]) {
    writeFileSync(join(bin, name), "#!/bin/sh\n");
    chmodSync(join(bin, name), 0o755);
  }
  // The first entry is never created, so the search has to pass over a missing folder to reach
  // bin.
  const env = { PATH: `${join(root, "empty")}:${bin}` };
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Both programs sit in the same folder, so the first row also fixes the preference:
  // chromium-browser wins over google-chrome unless a name is given. A named browser that is
  // missing gives null and does not fall back to the ones present.
  it.each([
    ["the first usual name on the search path", undefined, join(bin, "chromium-browser")],
    ["a name given with --browser", "google-chrome", join(bin, "google-chrome")],
    ["a path given with --browser", join(bin, "google-chrome"), join(bin, "google-chrome")],
    ["nothing for a missing name", "brave-browser", null],
    ["nothing for a missing path", join(root, "none"), null],
  ])("finds %s", (_, named, found) => {
    expect(findBrowser({ named, env, platform: "linux" })).toBe(found);
  });

  it("finds nothing on an empty search path", () => {
    expect(findBrowser({ env: { PATH: "" }, platform: "linux" })).toBeNull();
  });
});

describe("browserArgs", () => {
  // A plain start; the cases below spread it and change a single field, so a differing argument
  // can be put down to that field.
  const base = {
    firstUrl: blankPageUrl("#0a0a0a"),
    profileFolder: "/data/browser-profile",
    width: 1280,
    height: 800,
    isRoot: false,
    developerTools: false,
  };

  it("starts an application window on the pipe, quiet, with its own profile", () => {
    const args = browserArgs(base);
    // The page address must come first; the arguments checked after it may stand in any order and
    // among others.
    expect(args[0]).toBe(`--app=${base.firstUrl}`);
    expect(args).toEqual(
      expect.arrayContaining([
        "--user-data-dir=/data/browser-profile",
        "--remote-debugging-pipe",
        "--window-size=1280,800",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ]),
    );
    // Matched by prefix because this switch would carry a value, as in
    // --remote-debugging-port=9222; toContain compares whole arguments and would miss it.
    expect(args.some((arg) => arg.startsWith("--remote-debugging-port"))).toBe(false);
    expect(args).not.toContain("--no-sandbox");
    expect(args).not.toContain("--auto-open-devtools-for-tabs");
  });

  it("drops the sandbox only for root, and opens the tools only in development", () => {
    expect(browserArgs({ ...base, isRoot: true })).toContain("--no-sandbox");
    expect(browserArgs({ ...base, developerTools: true })).toContain(
      "--auto-open-devtools-for-tabs",
    );
  });

  it("knows its blank first page from any page the host loads", () => {
    expect(isBlankFirstPage(base.firstUrl)).toBe(true);
    expect(isBlankFirstPage("http://127.0.0.1:41234/index.html")).toBe(false);
    expect(isBlankFirstPage("chrome-error://chromewebdata/")).toBe(false);
  });
});

describe("window rules", () => {
  // Only http and https pass. Text that does not parse as an address must answer false, not throw.
  it.each([
    ["https://example.com/a", true],
    ["http://example.com", true],
    ["mailto:a@example.com", false],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
  ])("%s is a web address: %s", (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  // Both fragments are cleared before the full addresses are compared, so #top makes no difference
  // while another path, query or port does.
  it.each([
    ["http://127.0.0.1:5/", "http://127.0.0.1:5/#top", true],
    ["http://127.0.0.1:5/", "http://127.0.0.1:5/other", false],
    ["http://127.0.0.1:5/?a=1", "http://127.0.0.1:5/?a=2", false],
    ["http://127.0.0.1:5/", "http://127.0.0.1:6/", false],
  ])("%s and %s are one document: %s", (a, b, same) => {
    expect(sameDocument(a, b)).toBe(same);
  });

  // The net:: prefix is dropped, which the load failure watch relies on when it compares the
  // description with ERR_ABORTED. An unknown name is kept as it is and takes the general code -2.
  it.each([
    ["net::ERR_CONNECTION_REFUSED", { description: "ERR_CONNECTION_REFUSED", code: -102 }],
    ["net::ERR_NAME_NOT_RESOLVED", { description: "ERR_NAME_NOT_RESOLVED", code: -105 }],
    ["net::ERR_SOMETHING_NEW", { description: "ERR_SOMETHING_NEW", code: -2 }],
    ["", { description: "ERR_FAILED", code: -2 }],
  ])("reads the failure %s", (text, failure) => {
    expect(loadFailureOf(text)).toEqual(failure);
  });

  // The const assertion keeps the platform names as literal types instead of widening them to
  // string. Only the program is compared, not its arguments.
  it.each([
    ["linux", "xdg-open"],
    ["freebsd", "xdg-open"],
    ["darwin", "open"],
    ["win32", "rundll32"],
  ] as const)("opens web addresses on %s with %s", (platform, program) => {
    expect(openerCommand(platform).program).toBe(program);
  });
});
