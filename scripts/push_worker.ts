// The push service worker, shipped with the app as /push_worker.js: its one TypeScript file
// compiled on its own (it imports nothing), no messaging SDK in it. The e2e build's worker also
// takes the walks' test-only click message.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { type Plugin, transformWithOxc } from "vite";

export const PUSH_WORKER_FILE = "push_worker.js";
const SOURCE = "src/platform/push/push_worker.ts";

/** The worker's script: a classic script in a scope of its own. */
export async function pushWorkerScript(root: string, e2e: boolean): Promise<string> {
  const compiled = await transformWithOxc(await readFile(path.join(root, SOURCE), "utf8"), SOURCE, {
    lang: "ts",
  });
  let code = compiled.code;
  if (!e2e) {
    // The walks' test-only click message stays out of every other build.
    const without = code.replace(/\/\/ e2e-only:start[\s\S]*?\/\/ e2e-only:end\n?/, "");
    if (without === code) throw new Error(`${SOURCE} lost its e2e-only markers`);
    code = without;
  }
  code = code
    .replace(/^export\s+(?=(async\s+)?function|const|let|class)/gm, "")
    .replace(/^export\s*\{[^}]*\};?\s*$/gm, "")
    .replaceAll("__PUSH_WORKER_E2E__", JSON.stringify(e2e));
  return `(() => {\n${code}})();\n`;
}

export function pushWorkerPlugin(mode: string): Plugin {
  let root = process.cwd();
  const e2e = mode === "e2e";
  return {
    name: "push-worker",
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: PUSH_WORKER_FILE, source: await pushWorkerScript(root, e2e) });
    },
    configureServer(server) {
      server.middlewares.use(`/${PUSH_WORKER_FILE}`, (_req, res, next) => {
        pushWorkerScript(root, e2e).then((code) => {
          res.setHeader("Content-Type", "text/javascript; charset=utf-8");
          res.end(code);
        }, next);
      });
    },
  };
}
