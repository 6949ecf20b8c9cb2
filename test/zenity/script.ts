// Scripts the zenity stand-in of this folder for a test: what its dialogs answer, and what they
// were asked.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The folder to put first on PATH: its `zenity` is the stand-in. */
export const ZENITY_STAND_IN_FOLDER = fileURLToPath(new URL(".", import.meta.url));
/** The stand-in program itself. */
export const ZENITY_STAND_IN = join(ZENITY_STAND_IN_FOLDER, "zenity");
/** The variable that names the script to the stand-in. */
export const ZENITY_SCRIPT_VARIABLE = "TARNU_ZENITY_SCRIPT";

/** What one dialog answers: the chosen paths, one path, or null for a cancel. */
export type ZenityAnswer = readonly string[] | string | null;

export interface ZenityCall {
  args: string[];
  /** zenity's message when the arguments were refused (exit 255), else null. */
  refused: string | null;
  /** Whether it took an answer of the script. */
  answered: boolean;
}

export interface ScriptedZenity {
  /** The script file. */
  readonly file: string;
  /** The version the stand-in plays. */
  readonly version: string;
  /** PATH with the stand-in first, and the script's variable: merge into the host's environment. */
  readonly env: { PATH: string; TARNU_ZENITY_SCRIPT: string };
  /** Every dialog asked for so far, refused ones too, in order. */
  calls(): ZenityCall[];
  /** Queues what the next dialogs answer, after those scripted before. */
  answer(...answers: ZenityAnswer[]): void;
}

/** The installed zenity's version as its Debian package says (no display needed), or null. */
export function installedZenityVersion(): string | null {
  const query = spawnSync("dpkg-query", ["-W", `-f=${"$"}{Version}`, "zenity"], {
    encoding: "utf8",
  });
  if (query.status !== 0) return null;
  const version = /^(?:\d+:)?(\d+\.\d+(?:\.\d+)?)/.exec(query.stdout.trim())?.[1];
  return version ?? null;
}

/**
 * Writes a script into `dir` for the stand-in. It plays the given version, else the installed
 * zenity's, else 3.44.0.
 */
export function scriptZenity(
  dir: string,
  answers: readonly ZenityAnswer[] = [],
  options: { version?: string } = {},
): ScriptedZenity {
  const file = join(dir, "zenity-script.json");
  const version = options.version ?? installedZenityVersion() ?? "3.44.0";
  const queued = [...answers];
  const write = () => writeFileSync(file, JSON.stringify({ version, answers: queued }));
  write();
  const calls = `${file}.calls`;
  return {
    file,
    version,
    env: {
      PATH: `${ZENITY_STAND_IN_FOLDER}${delimiter}${process.env.PATH ?? ""}`,
      [ZENITY_SCRIPT_VARIABLE]: file,
    } as ScriptedZenity["env"],
    calls: () =>
      existsSync(calls)
        ? readFileSync(calls, "utf8")
            .split("\n")
            .filter((line) => line !== "")
            .map((line) => JSON.parse(line) as ZenityCall)
        : [],
    answer(...more) {
      queued.push(...more);
      write();
    },
  };
}
