/*
 * Exercises the nodes that shift, drain or replace colour, each on the default clip. Node types
 * and filters do not match one to one by name: desaturate depends on hue, and tint on colorize, so
 * the filter has to be spelled out in each row.
 */
import type { NodeRow } from "./row.js";

/**
 * The grey tint #7f7f7f and the black chroma-hold are edge cases: with equal channels a colour has
 * no hue to take.
 */
export const ROWS: readonly NodeRow[] = [
  { name: "a new card, grey", type: "desaturate", filters: ["hue"] },
  { name: "a quarter drained", type: "desaturate", values: { amount: 0.25 }, filters: ["hue"] },
  {
    name: "hue 30, saturation -0.5",
    type: "hue-saturation",
    values: { hue: 30, saturation: -0.5 },
    filters: ["huesaturation"],
  },
  {
    name: "strength 0",
    type: "hue-saturation",
    values: { strength: 0 },
    filters: ["huesaturation"],
  },
  { name: "blue", type: "tint", values: { color: "#0000ff" }, filters: ["colorize"] },
  { name: "a grey colour", type: "tint", values: { color: "#7f7f7f" }, filters: ["colorize"] },
  { name: "a new card", type: "tint", filters: ["colorize"] },
  {
    name: "cb 0.3, size 2.5",
    type: "monochrome",
    values: { cb: 0.3, size: 2.5 },
    filters: ["monochrome"],
  },
  { name: "highlights 0.5", type: "monochrome", values: { high: 0.5 }, filters: ["monochrome"] },
  { name: "a new card, white held", type: "chroma-hold", filters: ["chromahold"] },
  {
    name: "green, similarity 0.2, blend 0.1",
    type: "chroma-hold",
    values: { color: "#00ff00", similarity: 0.2, blend: 0.1 },
    filters: ["chromahold"],
  },
  {
    name: "black, bare",
    type: "chroma-hold",
    values: { color: "#000000" },
    filters: ["chromahold"],
  },
];
