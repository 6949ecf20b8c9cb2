import type { MediaDescription } from "../media/media-description.js";
import { wireInto, wirePath } from "../model/canvas-wires.js";
import type { NodeCategory } from "../model/categories.js";
import type { Emit } from "../model/emit.js";
import type { NodeField } from "../model/fields.js";
import { FilterNode } from "../model/filter-node.js";
import type { GraphContext } from "../model/graph-context.js";
import type { NodeValue, NodeValues } from "../model/values.js";
import { BUNDLES, PRIMARIES, PROBE_NAMES, SPACES, TRANSFERS } from "./color-space-tables.js";
import { filterText } from "./filter-text.js";

/** Rounds an odd frame size down to even, which the colorspace filter needs. */
export const EVEN_SIZE = "scale=trunc(iw/2)*2:trunc(ih/2)*2";
const WATCHED_PORT = "in";

const isIn = (list: readonly string[], word: unknown): word is string =>
  typeof word === "string" && list.includes(word);

/** Whether any input axis is stated. */
export function axisGiven(values: NodeValues): boolean {
  return (
    values.inputSpace !== "auto" ||
    values.inputPrimaries !== "auto" ||
    values.inputTransfer !== "auto"
  );
}

/** The side that is not stated, for values read against the node's defaults. */
export function unstated(values: NodeValues): "input" | "output" | null {
  const inputBundle = isIn(BUNDLES, values.input);
  if (!axisGiven(values) && !inputBundle) return "input";
  if (!isIn(BUNDLES, values.output) && !inputBundle) return "output";
  return null;
}

const combobox = (
  name: string,
  label: string,
  words: readonly string[],
  isVisible?: (values: NodeValues) => boolean,
): NodeField => ({
  name,
  label,
  default: "auto",
  control: { kind: "combobox", items: ["auto", ...words] },
  ...(isVisible ? { isVisible } : {}),
});

export class ColorSpaceNode extends FilterNode {
  readonly id = "color-space";
  readonly name = "Color Space";
  readonly description =
    "Converts the picture from one colour space to another: the space it is in, and the space it should be in.";
  readonly category: NodeCategory = "colorize";
  readonly fields: readonly NodeField[] = [
    combobox("input", "Input", BUNDLES, (values) => !axisGiven(this.valuesOf(values))),
    combobox("inputSpace", "Input space", SPACES),
    combobox("inputPrimaries", "Input primaries", PRIMARIES),
    combobox("inputTransfer", "Input transfer", TRANSFERS),
    combobox("output", "Output", BUNDLES),
    {
      name: "round",
      label: "",
      default: true,
      control: { kind: "graph-context", watch: (context) => watchColor(context, this) },
    },
  ];

  filter(values: NodeValues): string {
    const options: string[] = [];
    if (axisGiven(values)) {
      if (isIn(SPACES, values.inputSpace)) options.push(`ispace=${values.inputSpace}`);
      if (isIn(PRIMARIES, values.inputPrimaries))
        options.push(`iprimaries=${values.inputPrimaries}`);
      if (isIn(TRANSFERS, values.inputTransfer)) options.push(`itrc=${values.inputTransfer}`);
    } else if (isIn(BUNDLES, values.input)) {
      options.push(`iall=${values.input}`);
    }
    const output = isIn(BUNDLES, values.output)
      ? values.output
      : isIn(BUNDLES, values.input)
        ? values.input
        : null;
    if (output !== null) options.push(`all=${output}`);
    return filterText("colorspace", options);
  }

  override emit(graph: Emit, values: NodeValues): readonly string[] {
    const stream = graph.input(this.port(0));
    if (unstated(values) !== null) return [stream];
    const even =
      values.round === true ? graph.filter({ filter: EVEN_SIZE, inputs: [stream] }) : stream;
    return [graph.filter({ filter: this.filter(values), inputs: [even] })];
  }

  override nothingText(values: NodeValues): string {
    return unstated(values) === "output"
      ? "# nothing applied: no space to convert to is stated"
      : "# nothing applied: the input colour is not stated";
  }
}

/** What the watcher reads of a media description. */
export type ColorTags = Pick<
  MediaDescription,
  "width" | "height" | "colorSpace" | "colorPrimaries" | "colorTransfer"
>;

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);
const numberOrNull = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** The size and colour tags of a probe result, each null where it holds none of the right type. */
function colorTagsOf(description: unknown): ColorTags | null {
  if (typeof description !== "object" || description === null) return null;
  const probed = description as Record<string, unknown>;
  return {
    width: numberOrNull(probed.width),
    height: numberOrNull(probed.height),
    colorSpace: textOrNull(probed.colorSpace),
    colorPrimaries: textOrNull(probed.colorPrimaries),
    colorTransfer: textOrNull(probed.colorTransfer),
  };
}

/** The size and colour tags of the file read by a source wired straight into the "in" pin. */
export function sourceMetadataOf(context: GraphContext): ColorTags | null {
  const wire = wireInto(context.edges, context.nodeId, WATCHED_PORT);
  const path = wirePath(wire, context.nodes, context.byId);
  return path === null ? null : colorTagsOf(context.metadata(path));
}

/** A probe word in the words of `list`, or null when it names none of them. */
function known(list: readonly string[], word: string | null): string | null {
  if (word === null) return null;
  const listed = Object.hasOwn(PROBE_NAMES, word) ? PROBE_NAMES[word]! : word;
  return list.includes(listed) ? listed : null;
}

const evenSide = (side: unknown) =>
  typeof side === "number" && Number.isInteger(side) && side % 2 === 0;

/** A raw probe tag that does not contradict the bundle `word`. */
const agrees = (tag: string | null, word: string) =>
  tag === null || tag === "unknown" || tag === word;

/**
 * Keeps the rounding step in line with the wired file's size and fills the input colour in from
 * its probed tags once. Writes at most one patch per run, so the runs settle.
 */
export function watchColor(context: GraphContext, node: ColorSpaceNode): void {
  const patch = colorPatch(context, node);
  if (patch !== null) context.setValues(patch);
}

/** The one patch a run of the watcher writes, or null when everything is in step. */
function colorPatch(context: GraphContext, node: ColorSpaceNode): Record<string, NodeValue> | null {
  const values = node.valuesOf(context.values);
  const description = sourceMetadataOf(context);
  const round = !(description && evenSide(description.width) && evenSide(description.height));
  if (values.round !== round) return { round };
  if (values.output === "auto" && isIn(BUNDLES, values.input)) return { output: values.input };
  if (values.input !== "auto" || axisGiven(values) || !description) return null;

  // A bundle only where the other two tags, as probed, do not say otherwise.
  const bundle = known(BUNDLES, description.colorSpace);
  if (
    bundle !== null &&
    agrees(description.colorPrimaries, bundle) &&
    agrees(description.colorTransfer, bundle)
  ) {
    return { input: bundle };
  }
  const patch: Record<string, NodeValue> = {};
  const space = known(SPACES, description.colorSpace);
  const primaries = known(PRIMARIES, description.colorPrimaries);
  const transfer = known(TRANSFERS, description.colorTransfer);
  if (space !== null) patch.inputSpace = space;
  if (primaries !== null) patch.inputPrimaries = primaries;
  if (transfer !== null) patch.inputTransfer = transfer;
  return Object.keys(patch).length > 0 ? patch : null;
}
