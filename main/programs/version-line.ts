/** What the first line of a "-version" output names: the program and its version word. */
export interface VersionLine {
  readonly program: "ffmpeg" | "ffprobe";
  readonly version: string;
}

/** The first line's "ffmpeg version X" or "ffprobe version X", or null when it is neither. */
export function versionLineOf(output: string): VersionLine | null {
  const firstLine = output.split("\n", 1)[0] ?? "";
  const match = /^(ffmpeg|ffprobe) version (\S+)/.exec(firstLine);
  if (!match) return null;
  return { program: match[1] as VersionLine["program"], version: match[2]! };
}
