import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vite";
import { packageBundle } from "./tools/packageBundle";

// The built app in dist/ is the web root (www/) of the application directory;
// packageBundle adds the data package, its zip and the listing of the bundle.
export default defineConfig({
  plugins: [vue(), packageBundle()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
