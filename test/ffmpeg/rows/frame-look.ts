/*
 * Puts vignettes, posterize, noise and pseudocolor nodes over the default clip, from bare cards to
 * values outside their usual range, such as a noise amount of 150 or an opacity of 3. Hand-written
 * rows name no filter, so they run on whatever ffmpeg is present.
 */
import type { NodeRow } from "./row.js";

/**
 * The preset rows come from a map: "magma" gives a row called "preset magma". They alone require a
 * filter and turn preflight off, so they skip the one-frame vector. The NodeRow return type lets
 * the compiler reject a misspelt key there.
 */
export const ROWS: readonly NodeRow[] = [
  { name: "a new card", type: "vignette" },
  {
    name: "amount 1 towards white",
    type: "vignette",
    values: { color: [1, 1, 1], fade: [1, 0.3, 3] },
  },
  { name: "a colour beyond 0..1", type: "vignette", values: { color: [1.2, -0.1, 0.5] } },
  { name: "a new card", type: "vignette-classic" },
  { name: "angle 60", type: "vignette-classic", values: { angle: 60 } },
  {
    name: "every option moved",
    type: "vignette-classic",
    values: { angle: 45, centre: [0.25, 0.75], aspect: [4, 3], mode: "backward", dither: "false" },
  },
  { name: "the widest angle", type: "vignette-classic", values: { angle: 180 } },
  { name: "a new card", type: "posterize" },
  { name: "2 levels", type: "posterize", values: { levels: 2 } },
  { name: "a new card", type: "noise" },
  { name: "seed 7.4", type: "noise", values: { seed: 7.4 } },
  {
    name: "every plane, temporal and uniform",
    type: "noise",
    values: { amount: [10, 30, 40], temporal: true, uniform: true },
  },
  {
    name: "every switch on",
    type: "noise",
    values: { averaged: true, pattern: true, temporal: true, uniform: true },
  },
  { name: "amounts beyond the range, held", type: "noise", values: { amount: [150, -5, 0] } },
  { name: "a new card", type: "pseudocolor" },
  { name: "opacity 0.5", type: "pseudocolor", values: { opacity: 0.5 } },
  ...["magma", "cividis", "range1", "shadows", "nominal", "spectral", "heat", "helix"].map(
    (preset): NodeRow => ({
      name: `preset ${preset}`,
      type: "pseudocolor",
      values: { preset },
      filters: ["pseudocolor"],
      preflight: false,
    }),
  ),
  { name: "opacity beyond 1, held", type: "pseudocolor", values: { opacity: 3 } },
];
