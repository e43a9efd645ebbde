// The rich-text editor's page, shipped with the app under /editor/: the pinned jQuery, Popper.js,
// Bootstrap and Summernote copied from node_modules (nothing from another host), the page's own
// script compiled from TypeScript, and a page with no inline script. Built as assets of their own,
// so the app's start never loads them.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { type Plugin, transformWithOxc } from "vite";

export const EDITOR_DIR = "editor";

/** The versions the editor is built on; a build with others stops. */
export const EDITOR_LIBRARIES: Readonly<Record<string, string>> = {
  jquery: "3.5.1",
  "popper.js": "1.16.0",
  bootstrap: "4.4.1",
  summernote: "0.8.18",
};

const VENDOR: readonly { name: string; from: string }[] = [
  { name: "jquery.min.js", from: "jquery/dist/jquery.min.js" },
  { name: "popper.min.js", from: "popper.js/dist/umd/popper.min.js" },
  { name: "bootstrap.min.js", from: "bootstrap/dist/js/bootstrap.min.js" },
  { name: "bootstrap.min.css", from: "bootstrap/dist/css/bootstrap.min.css" },
  { name: "summernote-bs4.min.js", from: "summernote/dist/summernote-bs4.min.js" },
  { name: "summernote-bs4.min.css", from: "summernote/dist/summernote-bs4.min.css" },
];

const GLUE = "src/platform/web_view/editor_page/editor_page.ts";

// The page's own policy (the server may add its own on top): scripts and styles of its host only,
// its icon font inline, no connection, frame or form anywhere.
export const EDITOR_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src data:",
  "img-src 'self' data: blob:",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

export const EDITOR_PAGE_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">
<meta http-equiv="Content-Security-Policy" content="${EDITOR_PAGE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Summernote</title>
<link rel="stylesheet" href="vendor/bootstrap.min.css">
<link rel="stylesheet" href="vendor/summernote-bs4.min.css">
<script src="vendor/jquery.min.js"></script>
<script src="vendor/popper.min.js"></script>
<script src="vendor/bootstrap.min.js"></script>
<script src="vendor/summernote-bs4.min.js"></script>
</head>
<body>
<div id="summernote"></div>
<script src="editor.js"></script>
</body>
</html>
`;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

const dropSourceMap = (code: string) => code.replace(/\n?\/[/*]# sourceMappingURL=[^\n]*$/gm, "");

async function checkVersions(root: string): Promise<void> {
  for (const [name, version] of Object.entries(EDITOR_LIBRARIES)) {
    const manifest = JSON.parse(
      await readFile(path.join(root, "node_modules", name, "package.json"), "utf8"),
    );
    if (manifest.version !== version)
      throw new Error(`The editor needs ${name} ${version}, but node_modules has ${manifest.version}`);
  }
}

/** Every file of the editor page, by its path under /editor/. */
export async function editorFiles(root: string): Promise<Map<string, string>> {
  await checkVersions(root);
  const files = new Map<string, string>();
  files.set("index.html", EDITOR_PAGE_HTML);
  for (const { name, from } of VENDOR) {
    let text = dropSourceMap(await readFile(path.join(root, "node_modules", from), "utf8"));
    if (name === "summernote-bs4.min.css") {
      // A sandboxed page's font requests are cross-origin: the icon font goes inline instead.
      const woff2 = await readFile(path.join(root, "node_modules/summernote/dist/font/summernote.woff2"));
      text = text.replace(
        /url\(["']?font\/summernote\.woff2["']?\)/g,
        `url(data:font/woff2;base64,${woff2.toString("base64")})`,
      );
    }
    files.set(`vendor/${name}`, text);
  }
  const glue = await transformWithOxc(await readFile(path.join(root, GLUE), "utf8"), GLUE, { lang: "ts" });
  // A classic script in a scope of its own; the module marker the source carries for the type
  // check goes.
  files.set("editor.js", `(() => {\n${glue.code.replace(/^export\s*\{\s*\};?\s*$/m, "")}})();\n`);
  return files;
}

export function editorPagePlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "editor-page",
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      for (const [name, source] of await editorFiles(root))
        this.emitFile({ type: "asset", fileName: `${EDITOR_DIR}/${name}`, source });
    },
    configureServer(server) {
      server.middlewares.use(`/${EDITOR_DIR}/`, (req, res, next) => {
        const name = (req.url ?? "").split("?")[0]!.replace(/^\//, "") || "index.html";
        editorFiles(root).then((files) => {
          const body = files.get(name);
          if (body === undefined) return next();
          res.setHeader("Content-Type", TYPES[path.extname(name)] ?? "application/octet-stream");
          res.end(body);
        }, next);
      });
    },
  };
}
