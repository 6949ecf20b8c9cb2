/*
 * Feeds exposure, white balance, vibrance, levels and range nodes to the real-ffmpeg table, mostly
 * with one or two settings moved per row. No row gives a source or a graph, so each node stands
 * between the sound-bearing clip and DirectOutput. Each row also names the ffmpeg filter it
 * depends on, so a build lacking that filter skips the row instead of failing it.
 */
import type { NodeRow } from "./row.js";

/**
 * Filter names follow ffmpeg's spelling, not the node type's: gray-world needs grayworld. A row
 * without values passes no settings of its own. Sound is left unchecked throughout.
 */
export const ROWS: readonly NodeRow[] = [
  { name: "one stop down", type: "exposure", values: { exposure: -1 }, filters: ["exposure"] },
  {
    name: "exposure 0.5 with black -0.1",
    type: "exposure",
    values: { exposure: 0.5, black: -0.1 },
    filters: ["exposure"],
  },
  {
    name: "tungsten light",
    type: "color-temperature",
    values: { temperature: [3200] },
    filters: ["colortemperature"],
  },
  {
    name: "left at 6500 with strength 0.5",
    type: "color-temperature",
    values: { mix: 0.5 },
    filters: ["colortemperature"],
  },
  { name: "intensity raised", type: "vibrance", values: { intensity: 0.5 }, filters: ["vibrance"] },
  {
    name: "red shadows lowered",
    type: "color-correct",
    values: { shadows: [-0.1, 0] },
    filters: ["colorcorrect"],
  },
  {
    name: "red highlights 0.2 on average",
    type: "color-correct",
    values: { highlights: [0.2, 0], analyze: "average" },
    filters: ["colorcorrect"],
  },
  { name: "a new card, black point at 0.2 grey", type: "normalize", filters: ["normalize"] },
  {
    name: "black point at pure black, smoothing 10",
    type: "normalize",
    values: { points: [0, 0, 0, 1, 1, 1], smoothing: 10 },
    filters: ["normalize"],
  },
  { name: "strength raised", type: "histeq", values: { strength: 0.5 }, filters: ["histeq"] },
  {
    name: "weak antibanding",
    type: "histeq",
    values: { antibanding: "weak" },
    filters: ["histeq"],
  },
  { name: "a new card", type: "gray-world", filters: ["grayworld"] },
  { name: "a new card, limited range", type: "set-range", filters: ["setrange"] },
  { name: "full range", type: "set-range", values: { range: "full" }, filters: ["setrange"] },
  { name: "auto", type: "set-range", values: { range: "auto" }, filters: ["setrange"] },
];
