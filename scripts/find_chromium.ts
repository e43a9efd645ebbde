// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, else /usr/bin/chromium, else
// `chromium` on PATH. Run directly, it exits 0 when found and says how to install it otherwise.
import { accessSync, constants, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

/**
 * A directory can pass the X_OK check too, so `isFile` has to confirm it. A missing path makes
 * `accessSync` throw, which counts as false.
 */
function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  // A configured path that fails ends the search: falling back would quietly drive another browser
  // than the one asked for.
  if (configured) return executable(configured) ? configured : undefined;
  if (executable("/usr/bin/chromium")) return "/usr/bin/chromium";
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    // An empty PATH entry would join to plain `chromium`, a file in the current directory.
    if (!dir) continue;
    const candidate = path.join(dir, "chromium");
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * True just when Node was started with this file, so importing `findChromium` never prints or
 * exits. `pathToFileURL` gives the path the URL form, with a space as %20, that `import.meta.url`
 * has.
 */
const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (runDirectly) {
  const found = findChromium();
  if (found) {
    console.log(`Chromium: ${found}`);
  } else {
    const configured = process.env.CHROMIUM_PATH?.trim();
    console.error(
      configured
        ? `CHROMIUM_PATH is set to ${configured}, which is not an executable file.`
        : "Chromium was not found (CHROMIUM_PATH, /usr/bin/chromium, or chromium on PATH).",
    );
    console.error("The end-to-end tests need it. On Debian or Ubuntu: sudo apt-get install -y chromium");
    process.exit(1);
  }
}
