// The field dispatch: one row per control kind, drawing its control with the members of its spec.
// A kind without a row draws nothing; the card still shows the field's label.
import type { ReactNode } from "react";
import type { ControlKind, ControlSpec } from "../../core/model/fields.js";
import { lazyView } from "../ui/lazy-view.js";
import { BatchRunField } from "./fields/batch-run-field.js";
import { ComboboxField } from "./fields/combobox-field.js";
import { CurveFileField, LutField } from "./fields/file-field.js";
import { GraphContextField } from "./fields/graph-context-field.js";
import { MatrixValueField } from "./fields/matrix-field.js";
import { MediaSourceField } from "./fields/media-source-field.js";
import { NodePinsField } from "./fields/node-pins-field.js";
import { PresetField } from "./fields/preset-field.js";
import { RandomizeField } from "./fields/randomize-field.js";
import { SliderField } from "./fields/slider-field.js";
import { SliderInputField } from "./fields/slider-input-field.js";
import { SwitchField } from "./fields/switch-field.js";
import { TextField } from "./fields/text-field.js";
import { VideoSpanField } from "./fields/video-span-field.js";

// The pictures, colour, curve and placement controls come with their own code the first time a
// card shows one: most canvases, and the first screen, show none.
const LAZY_CONTROLS = {
  assetPosition: lazyView(
    async () => (await import("./fields/asset-position-field.js")).AssetPositionField,
  ),
  colorMixer: lazyView(async () => (await import("./fields/color-mixer-field.js")).ColorMixerField),
  colorPicker: lazyView(
    async () => (await import("./fields/color-picker-field.js")).ColorPickerField,
  ),
  colorSampler: lazyView(
    async () => (await import("./fields/color-sampler-field.js")).ColorSamplerField,
  ),
  coordinateWheel: lazyView(
    async () => (await import("./fields/coordinate-wheel-field.js")).CoordinateWheelField,
  ),
  curve: lazyView(async () => (await import("./fields/curve-field.js")).CurveField),
  histogram: lazyView(async () => (await import("./fields/histogram-field.js")).HistogramField),
  matrixColorWheel: lazyView(
    async () => (await import("./fields/matrix-colorwheel-field.js")).MatrixColorWheelField,
  ),
  wheel: lazyView(async () => (await import("./fields/wheel-field.js")).WheelField),
};

/** Fetches the code of every control that comes on first use; for tests that draw them at once. */
export async function loadFieldControls(): Promise<void> {
  // All loads start together, and the first one to fail rejects the whole call. A lazy control
  // must be an entry of LAZY_CONTROLS to be covered here.
  await Promise.all(Object.values(LAZY_CONTROLS).map((control) => control.load()));
}

/**
 * The views are made once, when the module loads, and only get their names here. A component type
 * made anew on every draw would make React unmount the control and lose its state.
 */
const AssetPositionField = LAZY_CONTROLS.assetPosition.View;
const ColorMixerField = LAZY_CONTROLS.colorMixer.View;
const ColorPickerField = LAZY_CONTROLS.colorPicker.View;
const ColorSamplerField = LAZY_CONTROLS.colorSampler.View;
const CoordinateWheelField = LAZY_CONTROLS.coordinateWheel.View;
const CurveField = LAZY_CONTROLS.curve.View;
const HistogramField = LAZY_CONTROLS.histogram.View;
const MatrixColorWheelField = LAZY_CONTROLS.matrixColorWheel.View;
const WheelField = LAZY_CONTROLS.wheel.View;

// Every kind has its row: a kind added to the core without a control does not type-check.
type Rows = { [K in ControlKind]: (spec: Extract<ControlSpec, { kind: K }>) => ReactNode };

/**
 * Each row gets the spec already narrowed to its own kind and passes on just the members its
 * control needs. The field's name, value and setters are not part of a spec; they belong to the
 * FieldBinding in context. Rows are called as plain functions, not mounted as components, so they
 * must not use hooks themselves.
 */
export const FIELD_CONTROLS: Rows = {
  text: () => <TextField />,
  switch: () => <SwitchField />,
  // A spec may leave step out, as { min: 2, max: 9 } does. No default is filled in here: the
  // control then receives undefined.
  slider: ({ min, max, step }) => <SliderField min={min} max={max} step={step} />,
  "slider-input": ({ min, max, step }) => <SliderInputField min={min} max={max} step={step} />,
  randomize: ({ min, max }) => <RandomizeField min={min} max={max} />,
  combobox: ({ items }) => <ComboboxField items={items} />,
  preset: ({ options }) => <PresetField options={options} />,
  // The matrix kinds differ in what they hand on: this one passes a step, while the row for the
  // colour wheel passes just cells and width.
  matrix: ({ cells, step, width }) => <MatrixValueField cells={cells} step={step} width={width} />,
  "matrix-colorwheel": ({ cells, width }) => <MatrixColorWheelField cells={cells} width={width} />,
  "coordinate-wheel": ({ x, y }) => <CoordinateWheelField x={x} y={y} />,
  "asset-position": (spec) =>
    spec.of === "region" ? (
      <AssetPositionField of="region" circle={spec.circle} />
    ) : (
      <AssetPositionField
        of="layer"
        boxes={spec.boxes}
        selection={spec.selection}
        placement={spec.placement}
      />
    ),
  "video-span": ({ spanVideoEnd }) => <VideoSpanField spanVideoEnd={spanVideoEnd} />,
  // Kinds drawn without props, like this one, ignore their spec, so a member added to such a spec
  // has no effect until its row passes it on.
  histogram: () => <HistogramField />,
  wheel: () => <WheelField />,
  "color-sampler": () => <ColorSamplerField />,
  "color-picker": () => <ColorPickerField />,
  "color-mixer": ({ rows, columns, min, max }) => (
    <ColorMixerField rows={rows} columns={columns} min={min} max={max} />
  ),
  curve: () => <CurveField />,
  // Video and image share one control and differ only in pick, so a change to that control reaches
  // both kinds.
  video: () => <MediaSourceField pick="video" />,
  image: () => <MediaSourceField pick="image" />,
  lut: () => <LutField />,
  "curve-file": () => <CurveFileField />,
  "node-pins": ({ selection, min, max, pinsOf }) => (
    <NodePinsField selection={selection} min={min} max={max} pinsOf={pinsOf} />
  ),
  "batch-run": ({ selection }) => <BatchRunField selection={selection} />,
  "graph-context": ({ watch }) => <GraphContextField watch={watch} />,
};

/**
 * Looks up the row for the spec's kind and returns what it draws. The row runs inside this
 * component's own render, so a hook called in a row would count as a hook of FieldControl, and the
 * hook order would break when the kind changes.
 */
export function FieldControl({ control }: { control: ControlSpec }) {
  // The cast does two things. TypeScript cannot see that a row looked up by control.kind accepts
  // that same control, so the parameter is widened to the whole union. It also adds undefined,
  // which Rows rules out by type but a kind such as "no-such" still gives at run time.
  const draw = FIELD_CONTROLS[control.kind] as ((spec: ControlSpec) => ReactNode) | undefined;
  // React draws nothing for null, so an unknown kind leaves the container empty instead of
  // throwing on a missing function.
  return draw === undefined ? null : draw(control);
}
