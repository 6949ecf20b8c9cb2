/*
 * Feeds `nodes.test.ts` with settings for the blur, sharpen and denoise types, from untouched
 * cards to values past their limits. Each row becomes a test titled by its type and name, rendered
 * in full and then compiled again for a single frame, as no row here opts out of that.
 */
import type { NodeRow } from "./row.js";

/**
 * A name may recur under another type, as "a new card" does, because the type is part of the
 * test's title. In `region` the first entry is 0 for a rectangle and 1 for a circle, then come the
 * centre, the size and the turn in degrees: `[0, 0.5, 0.5, 1, 1, 0]` is the whole frame. Box at
 * 100 meets the odd clip because its 121 lines are fewer than twice the radius, 200.
 */
export const ROWS: readonly NodeRow[] = [
  { name: "a new card", type: "blur", sound: true },
  { name: "strength 0.4 adds nothing", type: "blur", values: { strength: 0.4 } },
  { name: "Box at strength 12", type: "blur", values: { algorithm: "Box", strength: 12 } },
  {
    name: "a turned, feathered circle through Box",
    type: "blur",
    values: { region: [1, 0.25, 0.75, 0.2, 0.4, 30], algorithm: "Box", strength: 12, feather: 8 },
  },
  {
    name: "Average on the whole frame",
    type: "blur",
    values: { algorithm: "Average", region: [0, 0.5, 0.5, 1, 1, 0] },
  },
  {
    name: "a turned rectangle on an odd clip",
    type: "blur",
    source: "odd",
    values: { region: [0, 0.4, 0.6, 0.5, 0.3, 45] },
  },
  { name: "a strength beyond the slider, held", type: "blur", values: { strength: 5000 } },
  {
    name: "Box at its most on a picture smaller than twice the radius",
    type: "blur",
    source: "odd",
    values: { algorithm: "Box", strength: 100 },
  },
  { name: "a new card", type: "sharpen" },
  { name: "amount 1.5", type: "sharpen", values: { amount: 1.5 } },
  {
    name: "radius 7, amount 1.5, chroma 0",
    type: "sharpen",
    values: { radius: 7, amount: 1.5, chroma: 0 },
  },
  { name: "the largest radius with chroma", type: "sharpen", values: { radius: 13, chroma: -1 } },
  { name: "an even radius, held odd", type: "sharpen", values: { radius: 6 } },
  { name: "a radius beyond the mask, held", type: "sharpen", values: { radius: 40 } },
  { name: "contrast adaptive", type: "sharpen", values: { algorithm: "Contrast adaptive" } },
  {
    name: "contrast adaptive at 0",
    type: "sharpen",
    values: { algorithm: "Contrast adaptive", strength: 0 },
  },
  { name: "a new card", type: "denoise" },
  { name: "luma 0, chroma 3", type: "denoise", values: { luma: 0, chroma: 3 } },
  {
    name: "every strength, over time too",
    type: "denoise",
    values: { luma: 4, chroma: 3, lumaOverTime: 6, chromaOverTime: 4.5 },
  },
  {
    name: "every strength at nought adds nothing",
    type: "denoise",
    values: { luma: 0.004, chroma: 0.004, lumaOverTime: 0.004, chromaOverTime: 0.004 },
  },
  { name: "non-local means", type: "denoise", values: { algorithm: "Non-local means" } },
  {
    name: "non-local means beyond 30, held",
    type: "denoise",
    values: { algorithm: "Non-local means", strength: 45 },
  },
];
