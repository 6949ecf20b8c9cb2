/*
 * Checks how place and answered work together: a folder remembered from one dialog's answer
 * decides where a later bare name goes. Each test makes its own startFolders, so no remembered
 * folder carries over.
 */
import { describe, expect, it } from "vitest";
import { startFolders } from "./start-folders.js";

const json = [{ name: "JSON", extensions: ["json"] }];
const media = [
  { name: "Video", extensions: ["MP4", "mov"] },
  { name: "Images", extensions: ["png"] },
];
/**
 * A fixed home keeps the expected paths the same on every machine.
 */
const home = () => "/home/ana";

describe("where a dialog starts", () => {
  it.each([
    ["a bare name, nothing used yet", "canvas.json", json, "/home/ana/canvas.json"],
    ["a path with its folder", "/srv/out/canvas.json", json, "/srv/out/canvas.json"],
    ["a relative path", "out/canvas.json", json, "out/canvas.json"],
    ["a folder", "/media/in", media, "/media/in"],
  ])("%s", (_case, defaultPath, filters, start) => {
    expect(startFolders(home).place({ defaultPath, filters }).defaultPath).toBe(start);
  });

  it("leaves a dialog without a start alone", () => {
    expect(startFolders(home).place({ filters: json })).toEqual({ filters: json });
  });

  it("puts a bare name in the folder last used for that kind of file", () => {
    const starts = startFolders(home);
    starts.answered({ filters: json }, ["/srv/canvases/old.json"]);
    // Only the first path counts, so /media/in is remembered and /elsewhere is not. The empty
    // answer after it, a cancel, leaves the JSON folder as it was.
    starts.answered({ filters: media }, ["/media/in/a.mp4", "/elsewhere/b.png"]);
    starts.answered({ filters: json }, []);
    expect(starts.place({ defaultPath: "canvas.json", filters: json }).defaultPath).toBe(
      "/srv/canvases/canvas.json",
    );
    // The same extensions in another order and case are the same kind.
    const sameKind = [{ name: "Any", extensions: ["png", "mov", "mp4"] }];
    expect(starts.place({ defaultPath: "a.mp4", filters: sameKind }).defaultPath).toBe(
      "/media/in/a.mp4",
    );
    // No dialog of this kind has answered yet, so the name goes to the home folder.
    expect(starts.place({ defaultPath: "notes.txt", filters: [] }).defaultPath).toBe(
      "/home/ana/notes.txt",
    );
  });
});
