/*
 * Checks the address a media element gets for a URL. A path full of reserved characters goes
 * through `buildAssetUrl` and `loadableUrl` and must come back unchanged from both the route's
 * query and `parseAssetPath`, while other URLs pass through untouched.
 */
import { describe, expect, it } from "vitest";
import { buildAssetUrl, parseAssetPath } from "../../../bridge/asset-url.js";
import { loadableUrl } from "./loadable-url.js";

describe("loadableUrl", () => {
  it("turns an asset URL into the host's route, keeping the path whole", () => {
    const path = "/media/a b+c#d?.mp4";
    const address = loadableUrl(buildAssetUrl(path));
    expect(address).toBe("/asset/local/?p=%2Fmedia%2Fa%20b%2Bc%23d%3F.mp4");
    const resolved = new URL(address, "http://127.0.0.1:5000");
    expect(resolved.searchParams.get("p")).toBe(path);
    expect(parseAssetPath(`asset://local/${resolved.search}`)).toBe(path);
  });

  it.each(["data:image/jpeg;base64,AAAA", "blob:http://127.0.0.1:5000/x", "/poster.jpg"])(
    "leaves %s as it is",
    (url) => {
      expect(loadableUrl(url)).toBe(url);
    },
  );
});
