// One region of the node's main picture: a box or a circle dragged on the frame, and its numbers.
// The picker works in pixels with y upward; the value holds fractions of the frame.
import { CircleIcon, SquareIcon } from "lucide-react";
import {
  boxToRegion,
  type FrameSize,
  type RegionBox,
  regionToBox,
} from "../../../core/placement/frame.js";
import { type Region, regionOf, regionValue, WHOLE_FRAME } from "../../../core/placement/region.js";
import { Button } from "../../ui/button.js";
import { listSchema, sameEntries } from "../colour/number-lists.js";
import { useField } from "../field-binding.js";
import type { PickerArea } from "./area-geometry.js";
import { PreviewAreaPicker } from "./area-picker.js";
import { EmptyPicture, useMainPicture } from "./main-picture.js";
import { RegionRow } from "./placement-rows.js";

/**
 * The form edits a single region, so one fixed id names both the area and the picker's selection;
 * the two must stay equal.
 */
const AREA_ID = "region";

function areaOf(box: RegionBox): PickerArea {
  return box.shape === "circle"
    ? { id: AREA_ID, shape: "circle", x: box.x, y: box.y, r: box.r, angle: box.angle }
    : { id: AREA_ID, shape: "rectangle", x: box.x, y: box.y, w: box.w, h: box.h, angle: box.angle };
}

/**
 * The reverse of `areaOf`. The picker's type allows the angle and the sizes to be absent, so a
 * missing one becomes 0 here.
 */
function boxOf(area: PickerArea): RegionBox {
  const angle = area.angle ?? 0;
  return area.shape === "circle"
    ? { shape: "circle", x: area.x, y: area.y, r: area.r ?? 0, angle }
    : { shape: "rectangle", x: area.x, y: area.y, w: area.w ?? 0, h: area.h ?? 0, angle };
}

/** The region as drawn: a form without circles draws a stored circle as its box. */
function drawnBox(region: Region, frame: FrameSize, circles: boolean): RegionBox {
  // Replaces the shape in a copy only. In a form without circles a stored circle is thus drawn as
  // a rectangle while `region` keeps its shape, and an edit of X writes that shape back.
  const stored = regionValue(circles ? region : { ...region, shape: "rectangle" });
  return regionToBox(stored, frame);
}

/**
 * Edits take two paths. Most rows hold fractions and change `region` directly through `write`;
 * dragging, the radius and the turn into a circle work in pixels and go through `writeBox`, which
 * needs the same `frame` that `drawnBox` used.
 */
export function RegionForm({ circle = true }: { circle?: boolean }) {
  const { value, default: fallback, setValue, nodeId } = useField();
  const main = useMainPicture(nodeId);
  const { frame } = main;
  const region = regionOf(value, listSchema(fallback, WHOLE_FRAME.length));
  const box = drawnBox(region, frame, circle);
  // The radius row works in shares of this side: in a 1920 by 1080 frame a radius of 270 shows as
  // 0.25, and 0.5 writes 540. A frame without size shows 0 rather than dividing by zero.
  const shorter = Math.min(frame.width, frame.height);

  const write = (next: Region) => {
    const stored = regionValue(next);
    // Both sides pass through `regionValue`, so like is compared with like, and an edit that
    // changes no entry leaves the store alone.
    const now = regionValue(region);
    if (!sameEntries(stored, now)) setValue(stored);
  };
  const writeBox = (next: RegionBox) => write(boxToRegion(next, frame));

  return (
    <div className="flex flex-col gap-4">
      {circle && (
        <div className="grid grid-cols-2 gap-1">
          {(["rectangle", "circle"] as const).map((shape) => (
            <Button
              key={shape}
              type="button"
              size="xs"
              variant={box.shape === shape ? "default" : "secondary"}
              aria-pressed={box.shape === shape}
              className="nodrag"
              onClick={() => {
                if (shape === box.shape) return;
                if (box.shape === "rectangle") {
                  // Half the shorter side keeps the circle within the box's sides: 400 by 200
                  // gives a radius of 100. A circle carries no width or height, so the longer side
                  // is not passed on when the shape changes.
                  const r = Math.min(box.w, box.h) / 2;
                  writeBox({ shape: "circle", x: box.x, y: box.y, r, angle: box.angle });
                } else write({ ...region, shape: "rectangle" });
              }}
            >
              {shape === "circle" ? <CircleIcon /> : <SquareIcon />}
              {shape === "circle" ? "Circle" : "Rectangle"}
            </Button>
          ))}
        </div>
      )}
      <PreviewAreaPicker
        src={main.poster}
        frame={frame}
        empty={<EmptyPicture main={main} />}
        areas={[areaOf(box)]}
        selected={AREA_ID}
        onChange={([moved]) => {
          // One area goes in, so only the first one coming back is read; an empty list writes
          // nothing.
          if (moved !== undefined) writeBox(boxOf(moved));
        }}
      />
      <RegionRow
        label="X"
        value={region.x}
        min={0}
        max={1}
        step={0.01}
        onChange={(x) => write({ ...region, x })}
      />
      <RegionRow
        label="Y"
        value={region.y}
        min={0}
        max={1}
        step={0.01}
        onChange={(y) => write({ ...region, y })}
      />
      {box.shape === "circle" ? (
        <RegionRow
          label="Radius"
          value={shorter > 0 ? box.r / shorter : 0}
          min={0}
          max={0.5}
          step={0.01}
          onChange={(share) => writeBox({ ...box, r: share * shorter })}
        />
      ) : (
        <>
          <RegionRow
            label="Width"
            value={region.width}
            min={0}
            max={1}
            step={0.01}
            onChange={(width) => write({ ...region, width })}
          />
          <RegionRow
            label="Height"
            value={region.height}
            min={0}
            max={1}
            step={0.01}
            onChange={(height) => write({ ...region, height })}
          />
        </>
      )}
      <RegionRow
        label="Angle"
        value={region.degrees}
        min={-180}
        max={180}
        step={1}
        onChange={(degrees) => write({ ...region, degrees })}
      />
    </div>
  );
}
