/*
 * Feeds `messageOf` real failures from the file system, along with a plain value and an ordinary
 * error, and checks that long paths quoted in a message come out shortened.
 */
import { rename, stat } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { messageOf } from "./message-of.js";
import { shortPath } from "./short-path.js";

/**
 * A folder name of 5000 characters is beyond what file systems accept, so the call fails on the
 * name itself and nothing needs to exist on disk.
 */
const long = (name: string) => `/${"d".repeat(5000)}/${name}`;
/**
 * Turns a rejection into a value; an unexpected success gives null, which matches no expected
 * text.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe("messageOf", () => {
  it.each([
    ["a value that is no error", () => Promise.resolve("plain words"), "plain words"],
    [
      "a system error that names one path",
      () => failureOf(stat(long("a.mp4"))),
      `ENAMETOOLONG: name too long, stat '${shortPath(long("a.mp4"))}'`,
    ],
    [
      "a system error that names two",
      () => failureOf(rename(long("a.mp4"), long("b.mp4"))),
      `ENAMETOOLONG: name too long, rename '${shortPath(long("a.mp4"))}' -> '${shortPath(long("b.mp4"))}'`,
    ],
    [
      "an error of ours",
      () => Promise.resolve(new Error("the plan is empty")),
      "the plan is empty",
    ],
  ])("%s", async (_what, make, expected) => {
    expect(messageOf(await make())).toBe(expected);
  });
});
