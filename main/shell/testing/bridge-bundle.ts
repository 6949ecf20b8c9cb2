// Bundles the bridge script as the server serves it, for tests in a real page.
import { build } from "esbuild";

const ENTRY = new URL("../../../bridge/preload.ts", import.meta.url).pathname;

export async function bundleBridgeScript(): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    write: false,
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error("esbuild wrote no bridge script");
  return output.text;
}
