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
    // One chunk for the first screen; what it does not show (colour, curve, picture and placement
    // controls, the asset picker, the preview window) comes in chunks of its own when first shown,
    // so the page's start does not evaluate it. Chunks come from the page's own origin.
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      onLog(level, log, handler) {
        // Libraries' "use client"-style directives mean nothing in one bundle.
        if (log.code === "MODULE_LEVEL_DIRECTIVE") return;
        handler(level, log);
      },
    },
  },
  server: { host: "127.0.0.1", strictPort: true },
});
