// The page's build: React with Tailwind, from renderer/ into the folder the host serves.
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * Sonner's own stylesheet comes in as a file (imported by the toaster) with the page's CSS,
 * instead of the `<style>` element it would add at load.
 */
function sonnerStylesAsFile(): Plugin {
  return {
    name: "tarnu-sonner-styles-as-file",
    enforce: "pre",
    transform(code, id) {
      if (!/[\\/]sonner[\\/]dist[\\/]index\.m?js$/.test(id)) return null;
      const stripped = code.replace(/^__insertCSS\(.*\);?$/m, "");
      if (stripped === code) throw new Error("sonner no longer adds its styles as expected");
      return { code: stripped, map: null };
    },
  };
}

/**
 * In development the React plugin puts its refresh preamble inline, which the page's policy
 * refuses; the entry imports it as a module instead, so the inline copy is dropped.
 */
function preambleAsModule(): Plugin {
  return {
    name: "tarnu-preamble-as-module",
    apply: "serve",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(/<script type="module">[^<]*injectIntoGlobalHook[^<]*<\/script>/, ""),
    },
  };
}

/** The modules of the first screen that go together into one script, by file path. */
const startGroup = (name: string, test?: RegExp) => ({ name, test, tags: ["$initial" as const] });

/**
 * The first screen's code in a few scripts of similar size, all named in the page by
 * modulepreload: the browser fetches them at once and parses them on threads of their own, where
 * one large script is parsed on one thread while the page waits.
 */
const START_GROUPS = [
  startGroup("react", /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/),
  startGroup("flow", /[\\/]node_modules[\\/](@xyflow|d3-[a-z]+|classcat)[\\/]/),
  startGroup("radix", /[\\/]node_modules[\\/](@radix-ui|radix-ui|@floating-ui)[\\/]/),
  startGroup("vendor", /[\\/]node_modules[\\/]/),
  // The page's own modules that lazy chunks share too, which would otherwise each be a script.
  startGroup("page"),
];

export default defineConfig({
  root: new URL("./renderer", import.meta.url).pathname,
  base: "./",
  plugins: [sonnerStylesAsFile(), preambleAsModule(), react(), tailwindcss()],
  build: {
    outDir: new URL("./dist/renderer", import.meta.url).pathname,
    emptyOutDir: true,
    target: "chrome120",
    // The page's policy allows no inline script and no other origin.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    // What the first screen does not show (colour, curve, picture and placement controls, the
    // asset picker, the preview window) comes in chunks of its own when first shown, so the page's
    // start does not evaluate it. Chunks come from the page's own origin.
    chunkSizeWarningLimit: 2048,
    // One stylesheet: each further one is a request the first paint waits on.
    cssCodeSplit: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: START_GROUPS } },
      onLog(level, log, handler) {
        // Libraries' "use client"-style directives mean nothing in one bundle.
        if (log.code === "MODULE_LEVEL_DIRECTIVE") return;
        handler(level, log);
      },
    },
  },
  server: { host: "127.0.0.1", strictPort: true },
});
