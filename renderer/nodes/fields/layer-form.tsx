// The placement of one still of a Blend Image on its main picture: its box dragged and sized on
// the frame, its centre in pixels, and its scale, turn and opacity.
import { useState } from "react";
import { useShallow } from "zustand/react/shallow";
import type { Port } from "../../../core/model/ports.js";
import type { NodeValues } from "../../../core/model/values.js";
import { asNumbers } from "../../../core/model/values.js";
import { onFrame, toFractionOf } from "../../../core/placement/frame.js";
import {
  PLACE,
  PLACE_ANGLE,
  PLACE_CENTRE_X,
  PLACE_CENTRE_Y,
  PLACE_OPACITY,
  PLACE_SCALE,
} from "../../../core/placement/placement.js";
import { assetNameOf } from "../../workspace/model/assets.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { listSchema, sameEntries } from "../colour/number-lists.js";
import { useField } from "../field-binding.js";
import { useNodeRegistry } from "../node-registry.js";
import type { PickerArea } from "./area-geometry.js";
import { PreviewAreaPicker } from "./area-picker.js";
import {
  ANGLE_LIMIT,
  type Layer,
  layersOf,
  OPACITY_STEP,
  rounded,
  SCALE_MAX,
  SCALE_STEP,
  selectedPin,
  sizeText,
} from "./layers.js";
import { EmptyPicture, useMainPicture } from "./main-picture.js";
import { CentreControls, type Drafts, LayerRow } from "./placement-rows.js";

export const NOTHING_WIRED = "Nothing wired to this input.";

/**
 * Turns a placement into picker pixels. On a 1920 × 1080 frame a centre of 0.5, 0.5 becomes 960,
 * 540, and a 400 × 300 still at scale 0.5 becomes a 200 × 150 box. An unknown size leaves w and h
 * out altogether. Opacity is squeezed into 0.3 to 0.8, so a fully transparent still keeps a box
 * that can be seen and grabbed.
 */
function areaOf(layer: Layer, frame: { width: number; height: number }): PickerArea {
  const { place, size } = layer;
  const scale = place[PLACE_SCALE]!;
  return {
    id: layer.pin.id,
    shape: "rectangle",
    x: place[PLACE_CENTRE_X]! * frame.width,
    y: place[PLACE_CENTRE_Y]! * frame.height,
    ...(size === null ? {} : { w: size.width * scale, h: size.height * scale }),
    angle: place[PLACE_ANGLE]!,
    opacity: 0.3 + 0.5 * place[PLACE_OPACITY]!,
    uniform: true,
  };
}

/**
 * Copies the placement with only the given indexes replaced. The test is for undefined or null,
 * not for falsiness, so a written 0, such as angle 0 or a centre on the left edge, is kept.
 */
const withEntries = (place: readonly number[], entries: Readonly<Record<number, number>>) =>
  place.map((entry, i) => entries[i] ?? entry);

/**
 * The sliders and `write` use the bound field's own value, while the boxes are drawn from the
 * values that `placement` names for each pin. The two agree only if the form is bound to the
 * placement field of the selected pin.
 */
export function LayerForm({
  boxes,
  selection,
  placement,
}: {
  /**
   * The pins to be placed, worked out from the node's current values on every render.
   */
  boxes: (values: NodeValues) => readonly Port[];
  /**
   * The name of the value that holds the selected pin's id; clicking a box writes it.
   */
  selection: string;
  placement: (pin: string) => string;
}) {
  const { value, default: fallback, setValue, values, setValues, nodeId } = useField();
  const { byId } = useNodeRegistry();
  // The selector builds a new object on each call, so without the shallow comparison every store
  // change would look like a new result.
  const { nodes, edges } = useCanvasStore(
    useShallow((state) => ({ nodes: state.nodes, edges: state.edges })),
  );
  const metadata = usePickedAssetsStore((state) => state.metadata);
  const assets = usePickedAssetsStore((state) => state.assets);
  const [drafts, setDrafts] = useState<Drafts>({});
  const main = useMainPicture(nodeId);
  const { frame } = main;

  const fallbackPlace = listSchema(fallback, PLACE.length);
  const place = asNumbers(value, fallbackPlace);
  const pins = boxes(values);
  // Can name a pin without a wire, or be empty when there are no pins. Neither has a layer, so
  // `placed` is then null.
  const active = selectedPin(values, selection, pins);
  const layers = layersOf({
    pins,
    values,
    fallback: fallbackPlace,
    placement,
    nodeId,
    nodes,
    edges,
    byId,
    metadata,
    nameOf: (path) => assetNameOf(assets, path),
  });
  const placed = layers.find((layer) => layer.pin.id === active) ?? null;
  // Skips the write when no entry changes, so a control that reports its present value does not
  // touch the node. The spread hands over a fresh, mutable list.
  const write = (next: readonly number[]) => {
    if (!sameEntries(next, place)) setValue([...next]);
  };
  const line =
    placed === null
      ? NOTHING_WIRED
      : `${placed.pin.label} · ${placed.name ?? "the upstream node"} · ${sizeText(placed.size)}`;

  return (
    <div className="flex flex-col gap-4">
      <PreviewAreaPicker
        src={main.poster}
        frame={frame}
        empty={<EmptyPicture main={main} />}
        areas={layers.map((layer) => areaOf(layer, frame))}
        selected={active}
        onSelect={(pin) => setValues({ [selection]: pin })}
        onChange={(areas, by) => {
          // Half-typed centre text is out of date once the box has moved. It is cleared before the
          // early return, so this happens even when no area matches.
          setDrafts({});
          const area = areas.find((each) => each.id === active);
          if (area === undefined) return;
          // The reverse of the multiplication in areaOf: the picker reports pixels, the placement
          // keeps fractions. An x of 480 on a frame 1920 wide is stored as 0.25.
          const entries: Record<number, number> = {
            [PLACE_CENTRE_X]: toFractionOf(onFrame(area.x, frame.width), frame.width),
            [PLACE_CENTRE_Y]: toFractionOf(onFrame(area.y, frame.height), frame.height),
          };
          const fileWidth = placed?.size?.width;
          // Only a resize may touch the scale; a plain move would otherwise rewrite it through the
          // rounding. Width alone is enough because the boxes are marked uniform. A 400 pixel wide
          // still dragged to 133 gives 0.3325, stored as 0.33. With the file's size unknown there
          // is nothing to divide by, and the scale stays as it was.
          if (by === "resize" && area.w !== undefined && fileWidth !== undefined) {
            entries[PLACE_SCALE] = rounded(area.w / fileWidth);
          }
          // Centre and scale go out in one write. Two calls would each start from the same old
          // `place`, and the second would undo the first.
          write(withEntries(place, entries));
        }}
      />
      <p className="truncate text-[10px] text-muted-foreground" title={placed?.name ?? undefined}>
        {line}
      </p>
      <CentreControls
        frame={frame}
        centre={[place[PLACE_CENTRE_X]!, place[PLACE_CENTRE_Y]!]}
        drafts={drafts}
        onDraft={(name, text) =>
          setDrafts((current) => ({ ...current, [name]: text ?? undefined }))
        }
        onClearDrafts={() => setDrafts({})}
        onCentre={([x, y]) =>
          write(withEntries(place, { [PLACE_CENTRE_X]: x, [PLACE_CENTRE_Y]: y }))
        }
      />
      <LayerRow
        label="Scale"
        value={place[PLACE_SCALE]!}
        min={0}
        max={SCALE_MAX}
        step={SCALE_STEP}
        onChange={(scale) => write(withEntries(place, { [PLACE_SCALE]: scale }))}
      />
      <LayerRow
        label="Angle"
        value={place[PLACE_ANGLE]!}
        min={-ANGLE_LIMIT}
        max={ANGLE_LIMIT}
        step={1}
        onChange={(degrees) => write(withEntries(place, { [PLACE_ANGLE]: degrees }))}
      />
      <LayerRow
        label="Opacity"
        value={place[PLACE_OPACITY]!}
        min={0}
        max={1}
        step={OPACITY_STEP}
        onChange={(opacity) => write(withEntries(place, { [PLACE_OPACITY]: opacity }))}
      />
    </div>
  );
}
