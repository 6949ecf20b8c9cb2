// What every field control knows of its field: one binding per field, handed down by the card
// (or by a control that draws sub-controls with bindings of its own making).
import { createContext, type ReactNode, useContext } from "react";
import type { NodeValue, NodeValues } from "../../core/model/values.js";

export interface FieldBinding {
  /** The field's name, its key in the node's values. */
  readonly name: string;
  readonly label: string;
  /** The stored value, or an empty text when none is stored. */
  readonly value: NodeValue;
  readonly default: NodeValue;
  /** Writes this one field's value into the node. */
  setValue(value: NodeValue): void;
  /** Everything the node holds, as stored (not merged with the defaults). */
  readonly values: NodeValues;
  /** Merges several values into the node in one write. */
  setValues(patch: NodeValues): void;
  readonly nodeId: string;
}

const FieldContext = createContext<FieldBinding | null>(null);

export function FieldProvider({
  binding,
  children,
}: {
  binding: FieldBinding;
  children: ReactNode;
}) {
  return <FieldContext.Provider value={binding}>{children}</FieldContext.Provider>;
}

/** The binding of the nearest provider; a control drawn outside one is a fault. */
export function useField(): FieldBinding {
  const binding = useContext(FieldContext);
  if (binding === null) throw new Error("useField() is used outside a FieldProvider");
  return binding;
}
