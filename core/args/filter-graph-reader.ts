// Reads a filter graph text the way ffmpeg reads it, so that a check sees the filters and
// options ffmpeg would make of it. ffmpeg reads in two levels: the graph level splits chains at
// ";" and filters at ",", takes each filter's pad labels, its name (up to "=", "," ";" or "[")
// and its option text (up to "[", "]", "," or ";"), removing one layer of quotes and
// backslashes; the option level splits that text at ":" into "key=value" pairs or, before the
// first key, unnamed values, removing the next layer. What ffmpeg would read loosely (a quote
// left open, a backslash at the very end) is refused here, so that no reading can differ.

export interface FilterOption {
  /** The option's name as written, or null for an unnamed value given by its place. */
  readonly key: string | null;
  readonly value: string;
}

export interface ReadFilter {
  /** The filter's name, without an "@instance" suffix. */
  readonly name: string;
  readonly options: readonly FilterOption[];
}

/** A graph text that cannot be read with certainty; its message says where. */
export class UnreadableGraph extends Error {}

const WHITESPACE = " \n\t\r";

interface Token {
  readonly value: string;
  /** Where reading stopped: the stop character, or the end of the text. */
  readonly end: number;
}

function skipSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && WHITESPACE.includes(text[i]!)) i += 1;
  return i;
}

/**
 * One token up to an unquoted, unescaped character of `stops`: leading white space skipped, a
 * backslash keeps the next character, single quotes keep all up to the closing one, trailing
 * white space outside quotes and escapes trimmed.
 */
export function readToken(text: string, from: number, stops: string): Token {
  let at = skipSpace(text, from);
  let out = "";
  let kept = 0;
  while (at < text.length && !stops.includes(text[at]!)) {
    const c = text[at]!;
    at += 1;
    if (c === "\\") {
      if (at >= text.length) throw new UnreadableGraph("it ends in a lone backslash");
      out += text[at];
      at += 1;
      kept = out.length;
    } else if (c === "'") {
      const close = text.indexOf("'", at);
      if (close < 0) throw new UnreadableGraph("a quote is left open");
      out += text.slice(at, close);
      at = close + 1;
      kept = out.length;
    } else {
      out += c;
    }
  }
  let end = out.length;
  while (end > kept && WHITESPACE.includes(out[end - 1]!)) end -= 1;
  return { value: out.slice(0, end), end: at };
}

/** Pad labels in brackets, from `at`; answers where they end. */
function skipLabels(text: string, from: number): number {
  let at = skipSpace(text, from);
  while (text[at] === "[") {
    const label = readToken(text, at + 1, "]");
    if (label.value === "" || text[label.end] !== "]") {
      throw new UnreadableGraph("a pad label is empty or not closed");
    }
    at = skipSpace(text, label.end + 1);
  }
  return at;
}

/** Characters ffmpeg takes for an option's name; "/" marks a value read from a file. */
const isKeyChar = (c: string | undefined) => c !== undefined && /[A-Za-z0-9\-_/.]/.test(c);

/** The option text split as ffmpeg splits it: unnamed values first, then only named ones. */
export function readOptions(text: string): FilterOption[] {
  const options: FilterOption[] = [];
  let named = false;
  let at = 0;
  while (at < text.length) {
    let keyEnd = skipSpace(text, at);
    const keyStart = keyEnd;
    while (isKeyChar(text[keyEnd])) keyEnd += 1;
    const equals = skipSpace(text, keyEnd);
    const hasKey = text[equals] === "=";
    if (!hasKey && named) throw new UnreadableGraph("an unnamed value follows a named one");
    const value = readToken(text, hasKey ? equals + 1 : at, ":");
    options.push({ key: hasKey ? text.slice(keyStart, keyEnd) : null, value: value.value });
    named ||= hasKey;
    at = value.end < text.length ? value.end + 1 : value.end;
  }
  return options;
}

/** Every filter of a graph text, in order; throws `UnreadableGraph` where it cannot be read. */
export function readFilterGraph(text: string): ReadFilter[] {
  if (text.includes("\u0000")) throw new UnreadableGraph("it holds a NUL character");
  if (text.slice(skipSpace(text, 0)).startsWith("sws_flags=")) {
    throw new UnreadableGraph("it begins with scaler flags");
  }
  const filters: ReadFilter[] = [];
  let at = skipSpace(text, 0);
  while (at < text.length) {
    at = skipLabels(text, at);
    const name = readToken(text, at, "=,;[");
    const bare = name.value.split("@", 1)[0]!;
    if (bare === "") throw new UnreadableGraph("a filter has no name");
    at = name.end;
    let options: FilterOption[] = [];
    if (text[at] === "=") {
      const args = readToken(text, at + 1, "[],;");
      options = readOptions(args.value);
      at = args.end;
    }
    filters.push({ name: bare, options });
    at = skipLabels(text, at);
    if (at < text.length && text[at] !== "," && text[at] !== ";") {
      throw new UnreadableGraph(`"${text[at]}" stands where a filter should end`);
    }
    if (at < text.length) at = skipSpace(text, at + 1);
  }
  return filters;
}
