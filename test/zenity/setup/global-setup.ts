// Vitest global set-up: gives the dialog tests a zenity 4 beside the machine's zenity 3, so that
// both are tried with the same dialogs.
import type { TestProject } from "vitest/node";
import { isZenity4 } from "../../../main/shell/dialogs/zenity-args.js";
import { installedZenityVersion } from "../script.js";
import { trixieZenity } from "./trixie-zenity.js";

/** A second real zenity for the tests, or why there is none. */
export type SecondZenity = { program: string; version: string } | { shortfall: string };

declare module "vitest" {
  export interface ProvidedContext {
    secondZenity: SecondZenity;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  project.provide("secondZenity", await chooseSecondZenity());
}

async function chooseSecondZenity(): Promise<SecondZenity> {
  const installed = installedZenityVersion();
  if (installed !== null && isZenity4(installed)) {
    return { shortfall: `the installed zenity is ${installed} already` };
  }
  try {
    return await trixieZenity();
  } catch (error) {
    const reason = `no zenity 4 could be made: ${(error as Error).message}`;
    console.warn(`[zenity] ${reason}`);
    return { shortfall: reason };
  }
}
