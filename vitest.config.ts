import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";
import { flagPicturePlugin } from "./scripts/flag_pictures";

const ALL_TESTS = ["src/**/*.test.{ts,tsx}", "demo_store/**/*.test.ts", "scripts/**/*.test.ts"];

// Records, repositories, the store and other logic without a view run in Node, quicker and closer
// to the wire (Node's fetch trims header values as a browser does); the rest in happy-dom. A file
// may still ask for the DOM with a `// @vitest-environment happy-dom` comment.
const NODE_TESTS = [
  "src/data_model/**/*.test.ts",
  "src/repositories/**/*.test.ts",
  "src/middlewares/**/*.test.ts",
  "src/helpers/**/*.test.ts",
  "src/lang_config.test.ts",
  "src/my_theme.test.ts",
  "demo_store/**/*.test.ts",
  "scripts/**/*.test.ts",
];
export default defineConfig({
  plugins: [react(), flagPicturePlugin()],
  define: { __E2E__: "false" },
  test: {
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
    // Bounds, not margins: no test waits on the clock, but a machine running two suites at once
    // can take many times longer than an idle one to render a long list.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: NODE_TESTS,
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ALL_TESTS,
          exclude: [...configDefaults.exclude, ...NODE_TESTS],
        },
      },
    ],
  },
});
