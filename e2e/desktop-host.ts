// The set-up of an end-to-end test on a desktop: an X server with its window manager, the
// program built into a temporary folder, and the host the test starts, all gone at the end.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { startXServer, type XServer } from "../main/shell/window/testing/x-server.js";
import { type BuiltProgram, buildProgram, type HostProcess } from "./support/host-process.js";

export interface DesktopHost {
  readonly x: XServer;
  readonly program: BuiltProgram;
  /** A temporary folder of the test's own. */
  readonly folder: string;
  /** The host the test started, stopped at the end. */
  host: HostProcess | undefined;
}

/** Registers the set-up and its tear-down in the calling `describe`; read the parts in tests. */
export function useDesktopHost(name: string): DesktopHost {
  const parts = {} as { x: XServer; program: BuiltProgram; folder: string };
  const desktop: DesktopHost = {
    get x() {
      return parts.x;
    },
    get program() {
      return parts.program;
    },
    get folder() {
      return parts.folder;
    },
    host: undefined,
  };
  beforeAll(async () => {
    parts.folder = mkdtempSync(join(tmpdir(), `tarnu-${name}-e2e-`));
    [parts.x, parts.program] = await Promise.all([startXServer(), buildProgram()]);
  }, 120_000);
  afterAll(async () => {
    await desktop.host?.stop();
    parts.program?.remove();
    await parts.x?.close();
    if (parts.folder) rmSync(parts.folder, { recursive: true, force: true });
  }, 30_000);
  return desktop;
}
