// A card's view of its node: the definition's fields, the stored values, a writer of one value and
// the command text. Each card subscribes to its own node only, so an edit draws one card again.
import { useCallback, useMemo } from "react";
import type { NodeField } from "../../core/model/fields.js";
import type { RenderNode } from "../../core/model/render-node.js";
import type { NodeValue, NodeValues } from "../../core/model/values.js";
import type { CanvasNode } from "../workspace/model/canvas-document.js";
import { useCanvasStore } from "../workspace/stores/canvas.js";
import { useSettingsStore } from "../workspace/stores/settings.js";
import { hardwareEncodingOf, videoEncoderOf } from "../workspace/stores/settings-readers.js";
import { EMPTY_FIELDS, EMPTY_VALUES } from "./card/card-rules.js";
import { type CommandText, commandTextOf } from "./command-text.js";
import { useNodeRegistry } from "./node-registry.js";

// One index per nodes list, shared by every card: a card finds its node without a walk.
const indexes = new WeakMap<readonly CanvasNode[], Map<string, CanvasNode>>();

/** The node with that id in the list, through an index built once per list. */
export function nodeIn(nodes: readonly CanvasNode[], id: string): CanvasNode | undefined {
  let index = indexes.get(nodes);
  if (index === undefined) {
    index = new Map(nodes.map((node) => [node.id, node]));
    indexes.set(nodes, index);
  }
  return index.get(id);
}

const NO_COMMAND: CommandText = Object.freeze({ text: "", refused: false });

export type UseNode = [
  fields: readonly NodeField[],
  values: NodeValues,
  setValue: (name: string, value: NodeValue) => void,
  command: string,
  /** Whether `command` is a refusal sentence rather than the node's words. */
  refused: boolean,
  /** Undefined only while the node is not on the canvas. */
  definition: RenderNode | undefined,
];

export function useNode(nodeId: string): UseNode {
  const { byId } = useNodeRegistry();
  const type = useCanvasStore((state) => nodeIn(state.nodes, nodeId)?.type);
  const found = useCanvasStore((state) => nodeIn(state.nodes, nodeId) !== undefined);
  const stored = useCanvasStore((state) => nodeIn(state.nodes, nodeId)?.data.values);
  // The encoder choice follows the hardware-encoding setting and the machine's encoder check;
  // the other settings, the canvas autosave among them, leave the cards alone.
  const hardware = useSettingsStore((state) => hardwareEncodingOf(state.values));
  const encoders = useSettingsStore((state) => state.encoders);
  const setValue = useCallback(
    (name: string, value: NodeValue) => useCanvasStore.getState().setNodeValue(nodeId, name, value),
    [nodeId],
  );
  const definition = found ? byId(type ?? "") : undefined;
  if (found && definition === undefined) {
    throw new Error(`useNode() found no definition for node type "${type ?? ""}"`);
  }
  const values = stored ?? EMPTY_VALUES;
  const command = useMemo(
    () =>
      definition === undefined
        ? NO_COMMAND
        : commandTextOf(definition, values, videoEncoderOf(hardware, encoders)),
    [definition, values, hardware, encoders],
  );
  return [
    definition?.fields ?? EMPTY_FIELDS,
    values,
    setValue,
    command.text,
    command.refused,
    definition,
  ];
}
