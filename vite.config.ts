import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vite";
import { firstChunkReport } from "./tools/firstChunk.ts";
import { packageBundle } from "./tools/packageBundle.ts";
import { screenKitModules } from "./tools/screenKitModules.ts";

/**
 * The screen kit's component modules only define a class until their
 * `defineCustomElement` runs, but their package does not say so: without this
 * every component of the kit lands in the first chunk, used or not.
 */
const screenKitComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

// screenKitModules moves each of the kit's Vue wrappers into a module of its
// own, so a component only pages loaded on demand use goes with their chunks.
// The built app in dist/ is the web root (www/) of the application directory;
// packageBundle adds the data package, its zip and the listing of the bundle.
export default defineConfig({
  plugins: [vue(), screenKitModules(), packageBundle(), firstChunkReport()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !screenKitComponent.test(id) },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
