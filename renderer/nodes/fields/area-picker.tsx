// The frame's picture with movable, resizable boxes over it. Positions are pixels of the frame
// with y counted upward; the screen's y runs down, so rows are flipped on the way in and out.
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import type { FrameSize } from "../../../core/placement/frame.js";
import { cn } from "../../ui/cn.js";
import {
  type Grip,
  gripsOf,
  MARKER_SIZE,
  movedArea,
  type PickerArea,
  type Point,
  pct,
  pointerAt,
  resizedArea,
  sameArea,
  sizeOfArea,
} from "./area-geometry.js";

export type AreaChange = "move" | "resize";

/** The selected box's border. */
export const BOX_BORDER = "border-solid border-white";

/**
 * One drag, from press to release. Everything but last stays fixed, because each move is worked
 * out afresh from the start.
 */
interface Gesture {
  readonly pointerId: number;
  readonly start: PickerArea;
  readonly pressedAt: Point;
  /**
   * Null means the box itself is held and moves; otherwise the grip that resizes it.
   */
  readonly grip: Grip | null;
  /**
   * The area most recently reported, or the start before any report; used only to skip repeats.
   */
  last: PickerArea;
}

/**
 * Places a grip in percentages of the box that contains it. The top side has sy = 1 but lies at
 * top 0%, because the screen counts downward: the grip with sx 1 and sy 1 gets left 100%, top 0%.
 */
function gripPlace(grip: Grip): { left: string; top: string; cursor: string } {
  if (grip === "rim") return { left: "100%", top: "50%", cursor: "ew-resize" };
  return {
    left: grip.sx > 0 ? "100%" : "0%",
    top: grip.sy > 0 ? "0%" : "100%",
    cursor: grip.cursor,
  };
}

const gripName = (grip: Grip) =>
  grip === "rim" ? "rim" : `${grip.sy > 0 ? "top" : "bottom"}-${grip.sx > 0 ? "right" : "left"}`;

/**
 * The areas belong to the caller: a drag only reports a new list through onChange, and the box
 * moves on screen once that list comes back as areas.
 */
export function PreviewAreaPicker({
  src,
  frame,
  empty,
  areas,
  selected,
  onSelect,
  onChange,
  className,
}: {
  src: string | null;
  frame: FrameSize;
  empty: ReactNode;
  areas: readonly PickerArea[];
  selected: string | null;
  onSelect?: (id: string) => void;
  onChange(areas: PickerArea[], by: AreaChange): void;
  className?: string;
}) {
  const surface = useRef<HTMLDivElement>(null);
  // A ref, so that the next pointer event sees a change at once and a drag causes no render by
  // itself. Only moving is state, since the cursor and tint depend on it.
  const gesture = useRef<Gesture | null>(null);
  const [moving, setMoving] = useState<string | null>(null);

  // Measures the surface anew at each event, so scrolling or zooming during a drag does not leave
  // an outdated box behind. Gives null while the surface has no size.
  const positionOf = (event: PointerEvent) => {
    const rect = surface.current?.getBoundingClientRect();
    return rect === undefined ? null : pointerAt(event.clientX, event.clientY, rect, frame);
  };

  const press = (event: PointerEvent<HTMLElement>, area: PickerArea, grip: Grip | null) => {
    event.preventDefault();
    // A grip lies inside its box. Without this, the press would go on to the box's own handler,
    // which would replace the resize with a move.
    event.stopPropagation();
    // The first press on an unselected box only selects it. Grips skip this test, as they are
    // drawn on the selected box alone.
    if (grip === null && area.id !== selected) {
      onSelect?.(area.id);
      return;
    }
    const at = positionOf(event);
    if (at === null) return;
    // Capture keeps the moves coming to the pressed element when the pointer leaves it; from there
    // they bubble up to the surface, where follow and release listen.
    event.currentTarget.setPointerCapture(event.pointerId);
    gesture.current = { pointerId: event.pointerId, start: area, pressedAt: at, grip, last: area };
    if (grip === null) setMoving(area.id);
  };

  const follow = (event: PointerEvent) => {
    const held = gesture.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    const at = positionOf(event);
    if (at === null) return;
    // Working from the start and not from the last step keeps rounding from adding up. It also
    // lets a box dragged past the edge come back in step with the pointer.
    const next =
      held.grip === null
        ? movedArea(held.start, held.pressedAt, at, frame)
        : resizedArea(held.start, held.grip, at, frame);
    // Skips a grip that cannot resize this shape, and moves that change nothing after rounding or
    // holding at the edge.
    if (next === null || sameArea(next, held.last)) return;
    held.last = next;
    // The other areas are passed on as the same objects in the same order; only the one with the
    // held id is replaced.
    onChange(
      areas.map((area) => (area.id === next.id ? next : area)),
      held.grip === null ? "move" : "resize",
    );
  };

  const release = (event: PointerEvent) => {
    // Also returns when no gesture is held, since undefined equals no pointerId. A cancelled
    // pointer ends here too, and changes already reported are not taken back.
    if (gesture.current?.pointerId !== event.pointerId) return;
    gesture.current = null;
    setMoving(null);
  };

  return (
    <div
      ref={surface}
      data-slot="area-picker"
      className={cn("relative w-full overflow-hidden rounded-md bg-muted", className)}
      style={{ aspectRatio: `${frame.width} / ${frame.height}` }}
      onPointerMove={follow}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {src === null ? (
        <div className="absolute inset-0 flex items-center justify-center text-muted-foreground">
          {empty}
        </div>
      ) : (
        <>
          <img
            src={src}
            alt=""
            draggable={false}
            className="pointer-events-none absolute inset-0 h-full w-full object-fill"
          />
          {areas.map((area) => {
            const isSelected = area.id === selected;
            // Null for a marker, whose width and height then become the plain number 14, which
            // React reads as pixels. A sized area gets percentages and scales with the picture.
            const size = sizeOfArea(area);
            return (
              <div
                key={area.id}
                data-area={area.id}
                data-selected={isSelected || undefined}
                className={cn(
                  "nodrag absolute touch-none select-none border-2",
                  area.shape === "circle" && "rounded-full",
                  isSelected
                    ? [
                        BOX_BORDER,
                        moving === area.id ? "cursor-grabbing bg-red-500/10" : "cursor-move",
                      ]
                    : "cursor-pointer border-dashed border-red-500/40",
                )}
                style={{
                  left: pct(area.x, frame.width),
                  top: pct(frame.height - area.y, frame.height),
                  width: size === null ? MARKER_SIZE : pct(size.width, frame.width),
                  height: size === null ? MARKER_SIZE : pct(size.height, frame.height),
                  transform: `translate(-50%, -50%) rotate(${area.angle ?? 0}deg)`,
                  opacity: isSelected ? 1 : (area.opacity ?? 1),
                }}
                onPointerDown={(event) => press(event, area, null)}
              >
                {isSelected &&
                  gripsOf(area).map((grip) => {
                    const place = gripPlace(grip);
                    return (
                      <div
                        key={gripName(grip)}
                        data-grip={gripName(grip)}
                        className="nodrag absolute size-2.5 -translate-x-1/2 -translate-y-1/2 rounded-full border border-background bg-foreground shadow"
                        style={place}
                        onPointerDown={(event) => press(event, area, grip)}
                      />
                    );
                  })}
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}
