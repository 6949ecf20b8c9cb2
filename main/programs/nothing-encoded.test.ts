import { describe, expect, it } from "vitest";
import {
  NOTHING_ENCODED,
  NOTHING_ENCODED_UNCUT,
  nothingEncodedSentence,
  watchEncoded,
} from "./nothing-encoded.js";

const block = (frame: string, outTime: string) => [
  `frame=${frame}`,
  "fps=0.00",
  `out_time_us=${outTime}`,
  "speed=N/A",
  "progress=end",
];

describe("watchEncoded", () => {
  it.each<[string, string[], boolean]>([
    ["no frame and no output time", block("0", "N/A"), true],
    ["no frame and an output time of 0", block("0", "0"), true],
    ["frames", block("12", "500000"), false],
    ["sound alone", block("0", "480000"), false],
    ["an earlier empty block, then frames", [...block("0", "N/A"), ...block("3", "125000")], false],
    ["no report at all", ["some other line"], false],
    ["a block never closed", ["frame=0", "out_time_us=N/A"], false],
  ])("%s → %s", (_, lines, nothing) => {
    const watch = watchEncoded();
    for (const line of lines) watch.read(line);
    expect(watch.nothingEncoded()).toBe(nothing);
  });
});

describe("nothingEncodedSentence", () => {
  const graph = (text: string) => ["-hide_banner", "-i", "/a.mp4", "-filter_complex", text];
  it.each<[string, string[], string]>([
    [
      "a Video Cut's trim",
      graph("[0:v]trim=start=5:end=6,setpts=PTS-STARTPTS[v1]"),
      NOTHING_ENCODED,
    ],
    ["a cut of the sound alone", graph("[0:a]atrim=start=5:end=6[a1]"), NOTHING_ENCODED],
    ["a GIF's span", ["-i", "/a.mp4", "-ss", "9", "-t", "3", "-f", "gif"], NOTHING_ENCODED],
    ["a still into a chain, nothing cut", graph("[0:v]hue=s=0[v1]"), NOTHING_ENCODED_UNCUT],
    ["a file named like a trim", ["-i", "/clips/trim=1.mp4", "-f", "mp4"], NOTHING_ENCODED_UNCUT],
  ])("%s", (_, args, sentence) => {
    expect(nothingEncodedSentence(args)).toBe(sentence);
  });

  // A long graph goes to ffmpeg in a file: its text is what tells.
  const scripted = ["-i", "/a.mp4", "-filter_complex_script", "/out/x.mp4.part.filters"];
  it.each<[string, string, string]>([
    ["a trim in the script file", "[0:v]trim=start=5:end=6[v1]", NOTHING_ENCODED],
    ["a script file with nothing cut", "[0:v]hue=s=0[v1]", NOTHING_ENCODED_UNCUT],
  ])("%s", (_, script, sentence) => {
    expect(nothingEncodedSentence(scripted, script)).toBe(sentence);
  });
});
