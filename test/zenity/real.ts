// The real zenity programs the dialog tests run against: the machine's own and, where that is
// 3.x, the 4.x of a Debian trixie tree made by the test set-up.
import { afterAll, inject } from "vitest";
import { findOnPath } from "../../main/shell/window/browser-search.js";
import {
  desktopShortfall,
  startXServer,
  type XServer,
} from "../../main/shell/window/testing/x-server.js";
import { installedZenityVersion } from "./script.js";

export interface RealZenity {
  /** "zenity 3.44.0", for test names. */
  label: string;
  /** The version it says it is, when known. */
  version: string | null;
  /** The program, or null with the shortfall. */
  program: string | null;
  /** Why the tests cannot run it here, or null. */
  shortfall: string | null;
}

export function realZenities(): RealZenity[] {
  const desktop = desktopShortfall(["xdotool"]);
  const installed = findOnPath("zenity");
  const second = inject("secondZenity");
  const version = installedZenityVersion();
  return [
    {
      label: `the installed zenity ${version ?? ""}`.trim(),
      version,
      program: installed,
      shortfall: desktop ?? (installed === null ? "zenity is not installed" : null),
    },
    "program" in second
      ? { label: `zenity ${second.version}`, ...second, shortfall: desktop }
      : { label: "a second zenity", version: null, program: null, shortfall: second.shortfall },
  ];
}

/** The test name's note of why it is skipped, or nothing. */
export const skipNote = (zenity: RealZenity) =>
  zenity.shortfall === null ? "" : ` (${zenity.shortfall})`;

/**
 * One X server for every zenity a test file tries, started when first wanted and closed after
 * the file: the x11 package keeps the atoms it learnt in one table for all its connections, so a
 * second server in the same process would be asked with the first one's atoms.
 */
export function sharedXServer(): () => Promise<XServer> {
  let started: Promise<XServer> | null = null;
  afterAll(async () => {
    await (await started)?.close();
  });
  return () => {
    started ??= startXServer();
    return started;
  };
}
