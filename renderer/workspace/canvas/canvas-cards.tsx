// The canvas's node types, declared once so the canvas never rebuilds them: every registered type
// draws the node card, and anything else (no type, or one this build lacks) the missing card. A
// card that throws while drawing is drawn as a card that says so, and the rest of the canvas stays.

import type { NodeHandle, NodeProps, NodeTypes } from "@xyflow/react";
import type { ComponentType } from "react";
import { memo } from "react";
import { MissingNode, UndrawableNode } from "../../nodes/card/missing-node.js";
import { NodeBody } from "../../nodes/card/node-body.js";
import { pinPlaces } from "../../nodes/card/pin-places.js";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { createNodeRegistry } from "../../nodes/node-registry.js";
import { nodeIn } from "../../nodes/use-node.js";
import { Contained } from "../../ui/contained.js";
import type { CanvasNode } from "../model/canvas-document.js";
import { isAsLoaded } from "../model/loaded-nodes.js";
import { UNMEASURED_CARD } from "../model/on-screen.js";
import { drawnSize } from "../model/placement.js";
import { useCanvasStore } from "../stores/canvas.js";

/** The type the canvas draws a node of an unknown type, or of none, with. */
const MISSING_TYPE = "default";

// The canvas draws the card of an unknown type under MISSING_TYPE; the document keeps the real one.
const MissingCard = memo(function MissingCard({ id, data }: NodeProps) {
  const type = useCanvasStore((state) => nodeIn(state.nodes, id)?.type);
  return <MissingNode id={id} type={type} data={data as Partial<CanvasNode["data"]>} />;
});

function contained(Card: ComponentType<NodeProps>): ComponentType<NodeProps> {
  return memo(function ContainedCard(props: NodeProps) {
    return (
      <Contained
        fallback={(error) => (
          <UndrawableNode id={props.id} label={props.data.label} error={error} />
        )}
      >
        <Card {...props} />
      </Contained>
    );
  });
}

// Without a prototype, a type named after one of an object's members ("constructor") finds
// nothing here instead of a function that is not a card.
const table: Record<string, ComponentType<NodeProps>> = Object.create(null);
table[MISSING_TYPE] = contained(MissingCard);
// The card reads its data as a node of this program; the canvas only knows it as a record.
const body = contained(NodeBody as unknown as ComponentType<NodeProps>);
for (const definition of NODE_DEFINITIONS) table[definition.id] = body;
export const NODE_TYPES = Object.freeze(table) as NodeTypes;

const drawsOwnCard = (node: CanvasNode) =>
  node.type === undefined || Object.hasOwn(NODE_TYPES, node.type);

const REGISTRY = createNodeRegistry(NODE_DEFINITIONS);

/**
 * The pins of a node as loaded with the size it was last drawn at. Given them, the canvas wires
 * the card without drawing it; else it draws every card once, in sight or not, to measure its pins.
 */
function loadedPins(node: CanvasNode): NodeHandle[] | null {
  if (!isAsLoaded(node)) return null;
  const definition = REGISTRY.byId(node.type ?? "");
  const size = drawnSize(node, UNMEASURED_CARD);
  if (definition === undefined || !size.measured) return null;
  return pinPlaces(definition, node.data.values, size);
}

const asDrawn = new WeakMap<CanvasNode, CanvasNode>();

const drawnLists = new WeakMap<CanvasNode[], CanvasNode[]>();

/**
 * The nodes as the canvas is to draw them: the same list when every node is drawn as it stands,
 * and the same answer for the same list, so that what the canvas holds can be compared with it.
 */
export function drawnNodes(nodes: CanvasNode[]): CanvasNode[] {
  let list = drawnLists.get(nodes);
  if (list === undefined) {
    const drawn = nodes.map(drawnNode);
    list = drawn.every((node, index) => node === nodes[index]) ? nodes : drawn;
    drawnLists.set(nodes, list);
  }
  return list;
}

function drawnNode(node: CanvasNode): CanvasNode {
  let drawn = asDrawn.get(node);
  if (drawn === undefined) {
    // The canvas falls back to a table of its own for a type it is not given, and that table has
    // a prototype: so a node of a type outside NODE_TYPES is handed over as the missing card's.
    const type = drawsOwnCard(node) ? node.type : MISSING_TYPE;
    const handles = loadedPins(node);
    drawn =
      type === node.type && handles === null
        ? node
        : { ...node, type, ...(handles === null ? {} : { handles }) };
    asDrawn.set(node, drawn);
  }
  return drawn;
}
