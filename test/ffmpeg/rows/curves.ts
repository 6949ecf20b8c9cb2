/*
 * Writes small grading files into the fixtures folder and lists the rows for the curves,
 * curve-file and lut types. Rows that need a file give `values` as a function, so the file is made
 * or looked up only when the test runs and the folder exists. `acvFile` is exported because
 * `extremes.test.ts` needs such a file too.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Fixtures, NodeRow } from "./row.js";

/**
 * A curves file as a curve editor saves it: big-endian 16-bit words, the version, the curve
 * count, then per curve its point count and each point as output and input level (0..255).
 * The curves are master, red, green and blue.
 */
export async function acvFile(fixtures: Fixtures, name: string): Promise<string> {
  // Output comes first in each pair: `[150, 128]` lifts a mid grey of 128 to 150, and `[20, 0]`
  // raises blue's black to 20.
  const curves = [
    [
      [0, 0],
      [150, 128],
      [255, 255],
    ],
    [
      [0, 0],
      [255, 255],
    ],
    [
      [0, 0],
      [255, 255],
    ],
    [
      [20, 0],
      [255, 255],
    ],
  ];
  // The version is 4. With the count and the four curves this comes to 2 + 7 + 5 + 5 + 5 = 24
  // words, or 48 bytes.
  const words = [4, curves.length];
  for (const points of curves) {
    words.push(points.length);
    for (const [output, input] of points) words.push(output!, input!);
  }
  const bytes = Buffer.alloc(words.length * 2);
  // Word `i` starts at byte `i * 2`; the byte order is stated because the format is big-endian
  // whatever the machine.
  for (const [i, word] of words.entries()) bytes.writeUInt16BE(word, i * 2);
  const path = join(fixtures.dir, name);
  await writeFile(path, bytes);
  return path;
}

/** A warm look: red lifted, blue lowered, two points a side. */
async function warmCube(fixtures: Fixtures): Promise<string> {
  const lines = ['TITLE "warm"', "LUT_3D_SIZE 2"];
  // Red must run fastest and blue slowest, the order a .cube file is read in. Black becomes "0.1 0
  // 0" and white "1 1 0.9".
  for (let b = 0; b < 2; b++)
    for (let g = 0; g < 2; g++)
      for (let r = 0; r < 2; r++) lines.push(`${0.1 + 0.9 * r} ${g} ${0.9 * b}`);
  const path = join(fixtures.dir, "warm.cube");
  await writeFile(path, `${lines.join("\n")}\n`);
  return path;
}

/**
 * "curves:interp" asks for an option of the filter, not just the filter, so an older ffmpeg skips
 * the row instead of failing it.
 */
export const ROWS: readonly NodeRow[] = [
  { name: "a new card", type: "curves", filters: ["curves"] },
  { name: "preset vintage", type: "curves", values: { preset: "vintage" }, filters: ["curves"] },
  {
    name: "a lifted master curve",
    type: "curves",
    values: { master: "0/0 0.5/0.6 1/1" },
    filters: ["curves"],
  },
  {
    name: "red bent with PCHIP",
    type: "curves",
    values: { red: "0/0 0.5/0.4 1/1", interp: "pchip" },
    filters: ["curves:interp"],
  },
  {
    name: "identity curves with PCHIP",
    type: "curves",
    values: { interp: "pchip" },
    filters: ["curves:interp"],
  },
  {
    name: "a curves file at full strength",
    type: "curve-file",
    // The two curve-file rows write under different names, since they run side by side in one
    // folder.
    values: async (fixtures) => ({ file: await acvFile(fixtures, "lift.acv") }),
    filters: ["curves:psfile"],
  },
  {
    name: "a curves file at half strength",
    type: "curve-file",
    // Below full strength the graded picture is mixed with the untouched one, hence `split` and
    // `blend` among the filters.
    values: async (fixtures) => ({ file: await acvFile(fixtures, "half.acv"), strength: 0.5 }),
    filters: ["curves:psfile", "split", "blend"],
  },
  { name: "no file", type: "curve-file", values: { strength: 0.5 } },
  {
    name: "a LUT at a path with a colon and a space",
    type: "lut",
    // A colon separates options inside a filter's arguments, so this path renders only if it is
    // escaped on the way.
    values: (fixtures) => ({ lut: fixtures.lut }),
    filters: ["lut3d"],
  },
  {
    name: "a warm LUT at 0.95",
    type: "lut",
    values: async (fixtures) => ({ lut: await warmCube(fixtures), strength: 0.95 }),
    filters: ["lut3d", "split", "blend"],
  },
  {
    name: "strength 0",
    type: "lut",
    // No filters are named, as at strength 0 the row should render even where `lut3d` is absent.
    values: (fixtures) => ({ lut: fixtures.lut, strength: 0 }),
  },
];
