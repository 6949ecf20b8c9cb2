// A zenity that answers file selections from a script instead of a person, for tests.
//
// TARNU_ZENITY_SCRIPT names a JSON file: {"version": "3.44.0", "answers": [...]}. Each dialog takes
// the next answer: a list of paths (printed joined by the dialog's separator), one path, or null
// (a cancel: exit 1). A dialog with no answer left fails with exit 255. `--version` prints the
// version. Every dialog's arguments are appended to the script's file name + ".calls", one JSON
// line each: {"args": [...], "refused": null or zenity's message, "answered": whether it took an
// answer of the script}.
//
// It takes and refuses options as that version of zenity does for a file selection, with the
// same exit code (255) and message: 3.x and 4.x both refuse --ok-label and --cancel-label there,
// and refuse an option they do not know.
import { appendFileSync, existsSync, readFileSync } from "node:fs";

// The options of zenity's general and file-selection help; the flags among them take no value.
const VALUED = ["--title", "--window-icon", "--width", "--height", "--timeout", "--ok-label"];
const VALUED_TOO = ["--cancel-label", "--extra-button", "--attach", "--filename", "--separator"];
const FLAGS = ["--modal", "--file-selection", "--multiple", "--directory", "--save"];
const KNOWN = new Set([...VALUED, ...VALUED_TOO, "--file-filter", ...FLAGS, "--confirm-overwrite"]);
const FLAG = new Set([...FLAGS, "--confirm-overwrite"]);
const UNKNOWN = "This option is not available. Please see --help for all possible usages.";

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(255);
}

const file = process.env.TARNU_ZENITY_SCRIPT;
if (file === undefined || !existsSync(file))
  fail("zenity stand-in: TARNU_ZENITY_SCRIPT names no script");
const script = JSON.parse(readFileSync(file, "utf8"));
const version = typeof script.version === "string" ? script.version : "3.44.0";
const args = process.argv.slice(2);

if (args[0] === "--version") {
  process.stdout.write(`${version}\n`);
  process.exit(0);
}

/** The options by name, with their values ("" for a flag). */
function optionsOf(words) {
  const options = new Map();
  for (let at = 0; at < words.length; at++) {
    const word = words[at];
    const equals = word.indexOf("=");
    const name = equals < 0 ? word : word.slice(0, equals);
    if (!KNOWN.has(name)) return { refused: UNKNOWN };
    const value = equals >= 0 ? word.slice(equals + 1) : FLAG.has(name) ? "" : (words[++at] ?? "");
    options.set(name, value);
  }
  return { options };
}

function refusalOf(options) {
  if (!options.has("--file-selection")) return "zenity stand-in: it shows file selections only";
  for (const label of ["--ok-label", "--cancel-label"]) {
    if (options.has(label)) return `${label} is not supported for this dialog`;
  }
  return null;
}

const calls = `${file}.calls`;
const read = optionsOf(args);
const refused = read.refused ?? refusalOf(read.options);
const answers = Array.isArray(script.answers) ? script.answers : [];
const spent = existsSync(calls)
  ? readFileSync(calls, "utf8")
      .split("\n")
      .filter((line) => line !== "" && JSON.parse(line).answered).length
  : 0;
const answered = refused === null && spent < answers.length;
appendFileSync(calls, `${JSON.stringify({ args, refused, answered })}\n`);
if (refused !== null) fail(refused);
if (!answered) fail("zenity stand-in: no answer is scripted for this dialog");

const answer = answers[spent];
if (answer === null) process.exit(1);
const paths = typeof answer === "string" ? [answer] : answer;
process.stdout.write(`${paths.join(read.options.get("--separator") ?? "|")}\n`);
