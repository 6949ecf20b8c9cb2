// Scripts the window puts into every document of its page before the page's own scripts run.
import { PATH_OF_FILE_HOOK } from "../../../bridge/page-hooks.js";

/** The world of the shell's own scripts, apart from the page's. */
export const SHELL_WORLD = "tarnu-shell";
/** Called from the shell's world when the page's viewport changes size. */
export const RESIZED_BINDING = "__tarnuResized";
/** Called from the page's world when files are dropped, with the drop's number. */
export const DROPPED_BINDING = "__tarnuDropped";
/** Where the dropped files wait, in the page's world, while the host reads their paths. */
export const DROP_SLOT = "tarnu.drop";
/** Called from the page's world with the address of each new window the page asked for. */
export const OPEN_BINDING = "__tarnuOpen";

/** Input types that hold no text, so the system's edit menu has nothing to offer on them. */
const NOT_TEXT_INPUTS = [
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
];

/**
 * The shell's world: reports size changes (maximising and restoring change the viewport) and,
 * without developer tools, swallows their keys and the browser's own context menu (back, reload,
 * print, inspect), save on text fields, where the system's edit menu stays. It listens last, on
 * the window as the event bubbles, so the page's own menus have opened by then.
 */
export function shellWorldScript(developerTools: boolean): string {
  const keys = developerTools
    ? ""
    : `
  const notText = new Set(${JSON.stringify(NOT_TEXT_INPUTS)});
  const editable = (target) => {
    if (!(target instanceof Element)) return false;
    if (target.closest("textarea") !== null || (target instanceof HTMLElement && target.isContentEditable)) return true;
    const input = target.closest("input");
    return input !== null && !notText.has(input.type);
  };
  addEventListener("contextmenu", (event) => {
    if (!editable(event.target)) event.preventDefault();
  });
  const inspect = new Set(["I", "J", "C"]);
  addEventListener("keydown", (event) => {
    const upper = event.key.length === 1 ? event.key.toUpperCase() : event.key;
    if (event.key === "F12" || (event.ctrlKey && event.shiftKey && inspect.has(upper))) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }, true);`;
  return `(() => {
  const report = globalThis[${JSON.stringify(RESIZED_BINDING)}];
  if (typeof report === "function") addEventListener("resize", () => report(""));${keys}
})();`;
}

/**
 * The page's world, before the bridge: holds back a drop of files until the host has told the
 * path of each, then hands the page the same drop again, so that the bridge's path query
 * answers at once inside the page's own drop handler.
 */
export function dropPathScript(): string {
  return `(() => {
  const ask = globalThis[${JSON.stringify(DROPPED_BINDING)}];
  delete globalThis[${JSON.stringify(DROPPED_BINDING)}];
  const paths = new WeakMap();
  const slot = Symbol.for(${JSON.stringify(DROP_SLOT)});
  let count = 0;
  Object.defineProperty(globalThis, ${JSON.stringify(PATH_OF_FILE_HOOK)}, {
    value: (file) => paths.get(file) ?? "",
    configurable: true,
  });
  if (typeof ask !== "function") return;
  addEventListener("drop", (event) => {
    const data = event.dataTransfer;
    if (!event.isTrusted || data === null || data.files.length === 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const files = [...data.files];
    const copy = new DataTransfer();
    for (const type of data.types) if (type !== "Files") copy.setData(type, data.getData(type));
    for (const file of files) copy.items.add(file);
    const init = {
      bubbles: true, cancelable: true, composed: true, dataTransfer: copy,
      clientX: event.clientX, clientY: event.clientY, screenX: event.screenX, screenY: event.screenY,
      ctrlKey: event.ctrlKey, shiftKey: event.shiftKey, altKey: event.altKey, metaKey: event.metaKey,
    };
    const target = event.target;
    const id = ++count;
    const pending = globalThis[slot] ?? new Map();
    globalThis[slot] = pending;
    pending.set(id, {
      files,
      done(found) {
        pending.delete(id);
        files.forEach((file, at) => {
          if (typeof found[at] === "string" && found[at] !== "") paths.set(file, found[at]);
        });
        target.dispatchEvent(new DragEvent("drop", init));
      },
    });
    ask(String(id));
  }, true);
})();`;
}

/**
 * The page's world: `window.open` opens nothing and hands its address, made absolute, to the
 * host. A real popup would flash up, and the browser hands a mailto one to the system itself.
 */
export function windowOpenScript(): string {
  return `(() => {
  const ask = globalThis[${JSON.stringify(OPEN_BINDING)}];
  delete globalThis[${JSON.stringify(OPEN_BINDING)}];
  if (typeof ask !== "function") return;
  Object.defineProperty(window, "open", {
    value: function open(url) {
      if (url === undefined || url === null || String(url) === "") return null;
      try {
        ask(new URL(String(url), location.href).href);
      } catch {}
      return null;
    },
    configurable: true,
    writable: true,
  });
})();`;
}
