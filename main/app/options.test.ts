/*
 * Runs readHostOptions on argument lists with a hand-made environment, and checks that the
 * development address gets through only when both the flag and its variable are given.
 */
import { describe, expect, it } from "vitest";
import { readHostOptions } from "./options.js";

/**
 * Both rows get these same variables, so only the flag can change the outcome.
 */
const dev = { TARNU_DEV_SERVER_URL: "http://127.0.0.1:5173", XDG_CONFIG_HOME: "/cfg" };

describe("readHostOptions", () => {
  it.each([
    ["a normal start ignores the development address", [], false, undefined],
    ["--development takes it", ["--development"], true, "http://127.0.0.1:5173"],
  ])("%s", (_what, argv, isDevelopment, devServerUrl) => {
    const options = readHostOptions(argv, dev);
    expect(options.isDevelopment).toBe(isDevelopment);
    expect(options.devServerUrl).toBe(devServerUrl);
    expect(options.userDataFolder).toBe("/cfg/Tarnu");
  });

  it("has no development address without the variable", () => {
    expect(readHostOptions(["--development"], {}).devServerUrl).toBeUndefined();
  });
});
