// The field dispatch: one row per control kind, drawing its control with the members of its spec.
// A kind without a row draws nothing; the card still shows the field's label.
import type { ReactNode } from "react";
import type { ControlKind, ControlSpec } from "../../core/model/fields.js";
import { AssetPositionField } from "./fields/asset-position-field.js";
import { BatchRunField } from "./fields/batch-run-field.js";
import { ColorMixerField } from "./fields/color-mixer-field.js";
import { ColorPickerField } from "./fields/color-picker-field.js";
import { ColorSamplerField } from "./fields/color-sampler-field.js";
import { ComboboxField } from "./fields/combobox-field.js";
import { CoordinateWheelField } from "./fields/coordinate-wheel-field.js";
import { CurveField } from "./fields/curve-field.js";
import { CurveFileField, LutField } from "./fields/file-field.js";
import { GraphContextField } from "./fields/graph-context-field.js";
import { HistogramField } from "./fields/histogram-field.js";
import { MatrixColorWheelField } from "./fields/matrix-colorwheel-field.js";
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
import { WheelField } from "./fields/wheel-field.js";

// Every kind has its row: a kind added to the core without a control does not type-check.
type Rows = { [K in ControlKind]: (spec: Extract<ControlSpec, { kind: K }>) => ReactNode };

export const FIELD_CONTROLS: Rows = {
  text: () => <TextField />,
  switch: () => <SwitchField />,
  slider: ({ min, max, step }) => <SliderField min={min} max={max} step={step} />,
  "slider-input": ({ min, max, step }) => <SliderInputField min={min} max={max} step={step} />,
  randomize: ({ min, max }) => <RandomizeField min={min} max={max} />,
  combobox: ({ items }) => <ComboboxField items={items} />,
  preset: ({ options }) => <PresetField options={options} />,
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
  histogram: () => <HistogramField />,
  wheel: () => <WheelField />,
  "color-sampler": () => <ColorSamplerField />,
  "color-picker": () => <ColorPickerField />,
  "color-mixer": ({ rows, columns, min, max }) => (
    <ColorMixerField rows={rows} columns={columns} min={min} max={max} />
  ),
  curve: () => <CurveField />,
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

export function FieldControl({ control }: { control: ControlSpec }) {
  const draw = FIELD_CONTROLS[control.kind] as ((spec: ControlSpec) => ReactNode) | undefined;
  return draw === undefined ? null : draw(control);
}
