import { toNumber } from "../../core/model/numbers.js";

// ffmpeg exits 0 when a cut or span lies past the clip's end: it writes a container with
// nothing in it and only warns. Its "-progress" report still tells: no frame, no output time.

export const NOTHING_ENCODED =
  "ffmpeg wrote no picture and no sound, so there is no file: a cut or span that lies past the end of the clip does this. Move it within the clip and run again.";
/** The same, for a graph with no cut or span to blame. */
export const NOTHING_ENCODED_UNCUT = "ffmpeg wrote no picture and no sound, so there is no file.";

const CUT_FILTER = /(^|[\],;])a?trim=/;

/**
 * Whether the vector keeps only part of a clip: a trim among its filters (in the vector, or in the
 * script file it hands ffmpeg, whose text is given), or a start or length.
 */
export function cutsTheClip(args: readonly string[], filterScript: string | null = null): boolean {
  if (filterScript !== null && CUT_FILTER.test(filterScript)) return true;
  return args.some(
    (word, i) =>
      word === "-ss" ||
      word === "-t" ||
      (args[i - 1] === "-filter_complex" && CUT_FILTER.test(word)),
  );
}

/** What a render that encoded nothing tells the user: a cut or span only where there is one. */
export const nothingEncodedSentence = (
  args: readonly string[],
  filterScript: string | null = null,
) => (cutsTheClip(args, filterScript) ? NOTHING_ENCODED : NOTHING_ENCODED_UNCUT);

/** Reads "-progress" lines; answers, once ffmpeg is done, whether its output holds nothing. */
export function watchEncoded(): { read(line: string): void; nothingEncoded(): boolean } {
  let frames: number | null = null;
  let micros: number | null = null;
  let last: { frames: number | null; micros: number | null } | null = null;
  return {
    read(line) {
      const at = line.indexOf("=");
      if (at < 0) return;
      const key = line.slice(0, at);
      const value = line.slice(at + 1).trim();
      if (key === "frame") frames = toNumber(value);
      else if (key === "out_time_us") micros = toNumber(value);
      else if (key === "progress") last = { frames, micros };
    },
    // Without a report nothing is known, and nothing is said.
    nothingEncoded: () => last !== null && last.frames === 0 && !((last.micros ?? 0) > 0),
  };
}
