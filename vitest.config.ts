import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: { __E2E__: "false" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "demo_store/**/*.test.ts"],
    environment: "happy-dom",
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
  },
});
