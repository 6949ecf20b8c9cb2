// The program built into a temporary folder and its host started as a process of its own, as
// `npm start` starts it.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { hasExited } from "../../main/base/lifetime/end-process.js";
// @ts-expect-error: the build script is plain JavaScript without types.
import { buildAll } from "../../scripts/build.mjs";

export interface BuiltProgram {
  readonly folder: string;
  /** Puts a page of the test's own where the packaged page stands. */
  usePage(html: string, script: string): void;
  remove(): void;
}

export async function buildProgram(): Promise<BuiltProgram> {
  const folder = mkdtempSync(join(tmpdir(), "tarnu-build-"));
  await (buildAll as (dist: string) => Promise<void>)(folder);
  // The host's packages stay outside its bundle, as they do beside dist/ in the checkout.
  symlinkSync(
    new URL("../../node_modules", import.meta.url).pathname,
    join(folder, "node_modules"),
  );
  return {
    folder,
    usePage(html, script) {
      writeFileSync(join(folder, "renderer", "index.html"), html);
      writeFileSync(join(folder, "renderer", "main.js"), script);
    },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

export interface HostProcess {
  readonly child: ChildProcess;
  /** What the host printed, standard output and error together. */
  readonly output: string[];
  /** Settles with the exit code, or the signal's name. */
  readonly exited: Promise<number | string>;
  /** The first line of standard output: the page's one-time address with --no-window. */
  firstLine(): Promise<string>;
  /** Asks the host to quit with the end signal and waits for it. */
  stop(): Promise<number | string>;
}

export function startHost(
  program: BuiltProgram,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): HostProcess {
  return startNodeScript(join(program.folder, "main", "index.js"), args, env);
}

/** A Node.js script that starts the host, as the host is watched: `npm start`'s own, say. */
export function startNodeScript(
  script: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): HostProcess {
  const child = spawn(process.execPath, [script, ...args], {
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const output: string[] = [];
  let first: (line: string) => void = () => {};
  const firstLine = new Promise<string>((resolve) => {
    first = resolve;
  });
  let stdout = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    stdout += chunk.toString();
    output.push(chunk.toString());
    const end = stdout.indexOf("\n");
    if (end >= 0) first(stdout.slice(0, end));
  });
  child.stderr?.on("data", (chunk: Buffer) => output.push(chunk.toString()));
  const exited = new Promise<number | string>((resolve) => {
    child.on("exit", (code, signal) => resolve(code ?? signal ?? -1));
  });
  return {
    child,
    output,
    exited,
    firstLine: () =>
      Promise.race([
        firstLine,
        exited.then((code) => {
          throw new Error(`the host ended (${code}) before printing: ${output.join("")}`);
        }),
      ]),
    async stop() {
      if (!hasExited(child)) child.kill("SIGTERM");
      return exited;
    },
  };
}
