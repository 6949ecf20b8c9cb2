// A CommonJS package the build cannot take into the host's bundle (one that picks its own files
// by name at run time) is loaded through require, and a package's file is found through it: an ES
// module that imports one makes Node parse the package's source for its export names, which
// leaves megabytes resident in the host.
import { createRequire } from "node:module";

export const requireCommonJs = createRequire(import.meta.url);
