// Places things on the picture of the file a node works on: one region, or one still's placement.

import type { Port } from "../../../core/model/ports.js";
import type { NodeValues } from "../../../core/model/values.js";
import { LayerForm } from "./layer-form.js";
import { RegionForm } from "./region-form.js";

export type AssetPositionProps =
  | { of: "region"; circle?: boolean }
  | {
      of: "layer";
      boxes: (values: NodeValues) => readonly Port[];
      selection: string;
      placement: (pin: string) => string;
    };

export function AssetPositionField(props: AssetPositionProps) {
  if (props.of === "region") {
    return props.circle === undefined ? <RegionForm /> : <RegionForm circle={props.circle} />;
  }
  return <LayerForm boxes={props.boxes} selection={props.selection} placement={props.placement} />;
}
