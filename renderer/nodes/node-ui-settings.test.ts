/*
 * Holds the table of card settings against the node definitions: the same set of types, an icon in
 * each row, a fixed tally of widths and no colours. It also looks up names that ordinary objects
 * inherit, to show that neither the table nor the icon lookup takes them for node types.
 */
import { FolderIcon } from "lucide-react";
import { describe, expect, it } from "vitest";
import { nodeIconOf } from "../workspace/canvas/node-icon.js";
import { NODE_DEFINITIONS } from "./definitions.js";
import { NODE_UI_SETTINGS } from "./node-ui-settings.js";

describe("the card settings by node type", () => {
  it("has a row with an icon for every node type, and for nothing else", () => {
    // Both sides are sorted because only the set of types matters here, not the order of the rows.
    expect(Object.keys(NODE_UI_SETTINGS).sort()).toEqual(
      NODE_DEFINITIONS.map((definition) => definition.id).sort(),
    );
    for (const setting of Object.values(NODE_UI_SETTINGS)) expect(setting.icon).toBeTruthy();
  });

  it("widens 21 cards to 18.75rem, Selective Color alone to 25rem, and colours none", () => {
    const widths = Object.values(NODE_UI_SETTINGS).map((setting) => setting.width);
    expect(widths.filter((width) => width === "18.75rem")).toHaveLength(21);
    expect(
      Object.entries(NODE_UI_SETTINGS)
        .filter(([, setting]) => setting.width === "25rem")
        .map(([type]) => type),
    ).toEqual(["selective-color"]);
    // 21 wide cards, 1 wider and 27 without a width make 49, the number of node types, so no row
    // has another width.
    expect(widths.filter((width) => width === undefined)).toHaveLength(27);
    expect(Object.values(NODE_UI_SETTINGS).some((setting) => setting.color !== undefined)).toBe(
      false,
    );
  });

  it.each(["constructor", "__proto__", "toString"])("has no row for the type %j", (type) => {
    // An ordinary object would answer these names with members of Object.prototype.
    expect(NODE_UI_SETTINGS[type]).toBeUndefined();
    expect(nodeIconOf(type)).toBe(FolderIcon);
  });
});
