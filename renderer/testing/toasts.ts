// The toasts sonner was asked to show, read from sonner itself, for tests.
import { toast } from "sonner";

export interface ShownToast {
  type: string | undefined;
  title: string;
  description: string | undefined;
}

/** Every toast raised since the last `forgetToasts`, oldest first. */
export function shownToasts(): ShownToast[] {
  return toast
    .getHistory()
    .filter((entry) => !("dismiss" in entry && entry.dismiss === true))
    .map((entry) => {
      const shown = entry as { type?: string; title?: unknown; description?: unknown };
      return {
        type: shown.type,
        title: String(shown.title),
        description: shown.description === undefined ? undefined : String(shown.description),
      };
    });
}

let seen = 0;
/** Toasts raised since the last call, so each test reads only its own. */
export function newToasts(): ShownToast[] {
  const all = shownToasts();
  const fresh = all.slice(seen);
  seen = all.length;
  return fresh;
}
