// One tone curve of a node, stored as its curve text.
import { useMemo } from "react";
import { CURVE_HINT } from "../colour/sentences.js";
import { IDENTITY_CURVE, pointsOf, textOfCurve } from "../curve/curve-text.js";
import { useField } from "../field-binding.js";
import { CurveEditor } from "./curve-editor.js";
import { CARD_CONTROL } from "./pointer-surface.js";
import { storedTextOf } from "./stored-text.js";

export const CURVE_SIZE = 196;

/** The tint of a channel's curve; other curves (the master curve) are drawn untinted. */
export const CURVE_COLORS: Readonly<Record<string, string>> = {
  red: "#ef4444",
  green: "#22c55e",
  blue: "#3b82f6",
};

export function CurveField() {
  const field = useField();
  const [stored, write] = storedTextOf(field, IDENTITY_CURVE);
  const points = useMemo(() => pointsOf(stored), [stored]);
  return (
    <div className="flex justify-center" title={CURVE_HINT}>
      <CurveEditor
        className={CARD_CONTROL}
        points={points}
        width={CURVE_SIZE}
        color={Object.hasOwn(CURVE_COLORS, field.name) ? CURVE_COLORS[field.name] : undefined}
        onChange={(next) => write(textOfCurve(next))}
      />
    </div>
  );
}
