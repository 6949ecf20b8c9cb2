// Bundles the bridge script as the server serves it, for tests in a real page.
import { type BuildOptions, build } from "esbuild";
// @ts-expect-error: the build script is plain JavaScript without types.
import { BRIDGE_BUILD } from "../../../scripts/build.mjs";

export async function bundleBridgeScript(): Promise<string> {
  const result = await build({ ...(BRIDGE_BUILD as BuildOptions), write: false });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error("esbuild wrote no bridge script");
  return output.text;
}
