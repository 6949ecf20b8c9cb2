/*
 * Feeds `nodes.test.ts` with colour conversions, stated either through one `input` or axis by
 * axis, and rendered one test a row.
 */
import type { NodeRow } from "./row.js";

/**
 * `filters` makes a row skip where ffmpeg lacks one of them; the first row converts nothing and so
 * names none. The odd row also needs `scale`, since 161 × 121 must be brought to even sides before
 * the conversion. That row leaves `round` at its start value, and no row with `round: false` uses
 * the odd clip.
 */
export const ROWS: readonly NodeRow[] = [
  { name: "nothing stated, handed on", type: "color-space" },
  {
    name: "bt709 in with an auto output, rounded",
    type: "color-space",
    values: { input: "bt709" },
    filters: ["colorspace"],
  },
  {
    name: "bt709 to bt470bg on an even frame",
    type: "color-space",
    values: { input: "bt709", output: "bt470bg", round: false },
    filters: ["colorspace"],
  },
  {
    // The clip carries no colour tags, so every input axis is stated.
    name: "bt709 axes to bt2020",
    type: "color-space",
    values: {
      inputSpace: "bt709",
      inputPrimaries: "bt709",
      inputTransfer: "bt709",
      output: "bt2020",
      round: false,
    },
    filters: ["colorspace"],
  },
  {
    name: "three axes to bt709",
    type: "color-space",
    values: {
      inputSpace: "smpte170m",
      inputPrimaries: "smpte170m",
      inputTransfer: "bt709",
      output: "bt709",
      round: false,
    },
    filters: ["colorspace"],
  },
  {
    name: "an odd frame rounded first",
    type: "color-space",
    source: "odd",
    values: { input: "smpte170m", output: "bt709" },
    filters: ["colorspace", "scale"],
  },
  {
    name: "an sRGB transfer with film primaries",
    type: "color-space",
    values: {
      inputSpace: "bt470bg",
      inputPrimaries: "film",
      inputTransfer: "srgb",
      output: "bt601-6-625",
    },
    filters: ["colorspace"],
  },
];
