import type { GraphContext } from "./graph-context.js";
import type { Port } from "./ports.js";
import type { NodeValue, NodeValues } from "./values.js";

export type ControlKind = ControlSpec["kind"];

/** "horizontal" draws the control beside its label; absent means the card's vertical layout. */
export type FieldOrientation = "horizontal";

export type Ramp = "luma" | "red" | "green" | "blue";

/** One cell of a "matrix" or "matrix-colorwheel" control. */
export interface MatrixCell {
  readonly name: string;
  readonly option: string;
  readonly label: string;
  readonly row?: string;
  /** The neutral value; a colour of three numbers for "matrix-colorwheel". */
  readonly init: number | readonly number[];
  /** The value a new card starts with where it is not `init`. */
  readonly start?: number | readonly number[];
  readonly min: number;
  readonly max: number;
  readonly span: 1 | 3;
  readonly ramp?: Ramp;
}

export interface PresetOption {
  readonly value: string;
  readonly implies: Readonly<Record<string, NodeValue>>;
}

interface Base<K extends string> {
  readonly kind: K;
  readonly orientation?: FieldOrientation;
}

export type ControlSpec =
  | Base<"text">
  | Base<"switch">
  | Base<"video">
  | Base<"image">
  | Base<"lut">
  | (Base<"slider"> & { readonly min: number; readonly max: number; readonly step?: number })
  | (Base<"slider-input"> & { readonly min: number; readonly max: number; readonly step: number })
  | (Base<"randomize"> & { readonly min: number; readonly max: number })
  | (Base<"matrix"> & {
      readonly cells: readonly MatrixCell[];
      readonly step: number;
      readonly width?: number;
    })
  | (Base<"matrix-colorwheel"> & { readonly cells: readonly MatrixCell[]; readonly width?: number })
  | Base<"wheel">
  | Base<"color-sampler">
  | Base<"color-picker">
  | (Base<"color-mixer"> & {
      readonly rows: readonly string[];
      readonly columns: readonly string[];
      readonly min: number;
      readonly max: number;
    })
  | (Base<"combobox"> & {
      readonly items: readonly string[] | ((values: NodeValues) => readonly string[]);
    })
  | (Base<"preset"> & { readonly options: readonly PresetOption[] })
  | Base<"curve">
  | Base<"curve-file">
  | (Base<"coordinate-wheel"> & {
      readonly x: { readonly min: number; readonly max: number };
      readonly y: { readonly min: number; readonly max: number };
    })
  | (Base<"asset-position"> & { readonly of: "region"; readonly circle?: boolean })
  | (Base<"asset-position"> & {
      readonly of: "layer";
      readonly boxes: (values: NodeValues) => readonly Port[];
      readonly selection: string;
      readonly placement: (pin: string) => string;
    })
  | (Base<"video-span"> & { readonly spanVideoEnd?: boolean })
  | Base<"histogram">
  | (Base<"node-pins"> & {
      readonly selection: string;
      readonly min: number;
      readonly max: number;
      readonly pinsOf: (values: NodeValues) => readonly Port[];
    })
  | (Base<"batch-run"> & { readonly selection: string })
  | (Base<"graph-context"> & { readonly watch: (context: GraphContext) => void });

/** A field a node declares, in card order. */
export interface NodeField {
  readonly name: string;
  readonly label: string;
  readonly default: NodeValue;
  readonly control: ControlSpec;
  /** Absent or true draws the field; hidden fields still hold values and are still read. */
  readonly isVisible?: boolean | ((values: NodeValues) => boolean);
}

/** The items of a combobox field for the given (already read) values. */
export function comboboxItems(field: NodeField, values: NodeValues): readonly string[] | null {
  const control = field.control;
  if (control.kind !== "combobox") return null;
  return typeof control.items === "function" ? control.items(values) : control.items;
}
