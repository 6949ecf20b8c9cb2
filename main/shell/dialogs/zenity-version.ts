// The installed zenity's version, asked once: what it accepts decides every command line.
import { endProcess } from "../../base/lifetime/end-process.js";
import { featuresOf, type ZenityFeatures } from "./zenity-args.js";
import { cannotStart, endOfZenity, startZenity, type ZenityProgram } from "./zenity-run.js";

const VERSION_TIMEOUT_MS = 5000;

/**
 * Runs `zenity --version`. It fails with a sentence when zenity is missing or cannot run at all
 * (3.x needs the display even for its version; 4.x does not, and its dialogs tell it instead).
 */
export async function askVersion(zenity: ZenityProgram): Promise<string> {
  const child = startZenity(zenity, ["--version"]);
  const timer = setTimeout(() => endProcess(child), VERSION_TIMEOUT_MS);
  const ended = await endOfZenity(zenity, child).finally(() => clearTimeout(timer));
  if (ended.code === 0) return ended.stdout.trim();
  throw cannotStart(zenity, ended);
}

/** The features of the installed zenity, asked the first time they are wanted and then kept. */
export function zenityFeatures(zenity: ZenityProgram): () => Promise<ZenityFeatures> {
  let known: Promise<ZenityFeatures> | null = null;
  return () => {
    if (known === null) {
      known = askVersion(zenity).then(featuresOf);
      // A zenity that could not answer (no display yet, not installed yet) is asked again.
      known.catch(() => {
        known = null;
      });
    }
    return known;
  };
}
