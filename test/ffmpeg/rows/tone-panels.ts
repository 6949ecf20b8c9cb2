/*
 * Drives the colour panels whose settings are flat lists of numbers, where the position decides
 * what is moved. Most rows change one or two positions and keep the rest neutral, so a failure
 * points at few numbers. Each row names the ffmpeg filter it needs.
 */
import type { NodeRow } from "./row.js";

/**
 * Builds a new array on each call, so no two rows share one.
 */
const zeros = (n: number) => Array.from({ length: n }, () => 0);
/** The 36 selective-colour inks with some moved, by range index × 4 + ink. */
const ranges = (moved: Record<number, number>) => zeros(36).map((ink, i) => moved[i] ?? ink);

/**
 * Colour balance counts channel × 3 + tone: index 1 is the red midtone and 8 the blue highlight.
 * The mixer holds three inputs per output, so 0.5 at index 1 adds green to red. For the inks, 35
 * is 8 × 4 + 3, the last ink of the ninth range, and 0 the first ink of the first.
 */
export const ROWS: readonly NodeRow[] = [
  {
    name: "one midtone moved",
    type: "color-balance",
    values: { "color-balance": [0, 0.3, 0, 0, 0, 0, 0, 0, 0] },
    filters: ["colorbalance"],
  },
  {
    name: "red shadows 0.2 and blue highlights -0.1",
    type: "color-balance",
    values: { "color-balance": [0.2, 0, 0, 0, 0, 0, 0, 0, -0.1] },
    filters: ["colorbalance"],
  },
  {
    name: "green mixed into red",
    type: "color-mixer",
    values: { "color-mixer": [1, 0.5, 0, 0, 1, 0, 0, 0, 1] },
    filters: ["colorchannelmixer"],
  },
  {
    name: "red and blue swapped",
    type: "color-mixer",
    values: { "color-mixer": [0, 0, 1, 0, 1, 0, 1, 0, 0] },
    filters: ["colorchannelmixer"],
  },
  {
    name: "contrast raised",
    type: "equalizer",
    values: { tone: [1.2, 0, 1] },
    filters: ["eq"],
  },
  {
    name: "brightness 0.1 and gamma 1.5",
    type: "equalizer",
    values: { tone: [1, 0.1, 1], gamma: [1, 1, 1, 1, 1.5] },
    filters: ["eq"],
  },
  {
    name: "red input black raised",
    type: "color-levels",
    values: { "input-black": [0.1, 0, 0] },
    filters: ["colorlevels"],
  },
  {
    name: "green input black and red output white",
    type: "color-levels",
    values: { "input-black": [0, 0.1, 0], "output-white": [0.9, 1, 1] },
    filters: ["colorlevels"],
  },
  {
    name: "red-cyan axis pushed",
    type: "color-contrast",
    values: { contrast: [0.4, 0, 0] },
    filters: ["colorcontrast"],
  },
  {
    name: "green-magenta -0.3 with lightness preserved by half",
    type: "color-contrast",
    values: { contrast: [0, -0.3, 0], preserve: 0.5 },
    filters: ["colorcontrast"],
  },
  {
    name: "black ink of the blacks",
    type: "selective-color",
    values: { ranges: ranges({ 35: 0.5 }) },
    filters: ["selectivecolor"],
  },
  {
    name: "relative, with cyan in the reds",
    type: "selective-color",
    values: { "correction-method": "relative", ranges: ranges({ 0: 0.25 }) },
    filters: ["selectivecolor"],
  },
];
