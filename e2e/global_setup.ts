// Builds the e2e flavour of the app (vite --mode e2e, into dist-e2e) once before the suite, unless
// the build is newer than every source it is made from.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DIST = process.env.E2E_DIST_DIR || "dist-e2e";
const OUT = path.join(ROOT, DIST, "index.html");
const SOURCES = [
  "src",
  "public",
  "assets",
  "index.html",
  "vite.config.ts",
  "scripts/app_build.ts",
  "scripts/push_worker.ts",
  "package.json",
  "demo_store/demo_settings.ts",
  ".env",
  ".env.e2e",
];

function newest(file: string): number {
  if (!existsSync(file)) return 0;
  const info = statSync(file);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(file)) latest = Math.max(latest, newest(path.join(file, entry)));
  return latest;
}

export default function globalSetup(): void {
  const built = existsSync(OUT) ? statSync(OUT).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newest(path.join(ROOT, s))));
  if (!process.env.E2E_REBUILD && built > sources) return;
  console.log("Building the app for the end-to-end tests (vite build --mode e2e) ...");
  const result = spawnSync(
    "npx",
    // Another copy of the suite may be building its own directory at the same time.
    ["vite", "build", "--mode", "e2e", "--logLevel", "warn", "--outDir", DIST, "--bypass-lock"],
    {
      cwd: ROOT,
      stdio: "inherit",
    },
  );
  if (result.status !== 0) throw new Error("The e2e build failed (vite build --mode e2e)");
}
