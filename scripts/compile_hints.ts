// Marks the code of the screens the app fetches ahead (once Home rests) for eager compilation.
// V8 otherwise compiles a function the first time it runs: for the product page that was a
// quarter of the tap's render, spent compiling its components. With the mark, the browser
// compiles the whole file as it loads, off the page's thread, while the shopper looks at Home.
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";

/** V8's hint for a whole file: every function in it is compiled as the file loads. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

export interface CompileHintOptions {
  /** Modules of the screens fetched ahead, as paths from the project root. */
  ahead: readonly string[];
  /** Modules the start loads (besides the entry): their code is left to compile lazily. */
  start: readonly string[];
}

const chunksOf = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");

/** The chunks `from` loads with it: itself and its static imports, all the way down. */
function withImports(from: readonly OutputChunk[], byFile: Map<string, OutputChunk>): Set<OutputChunk> {
  const found = new Set<OutputChunk>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of from) visit(chunk);
  return found;
}

/** The chunks fetched ahead that the start has not loaded already. */
export function chunksToHint(bundle: OutputBundle, options: CompileHintOptions): OutputChunk[] {
  const chunks = chunksOf(bundle);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const facade = (paths: readonly string[]) =>
    chunks.filter((chunk) => {
      const id = chunk.facadeModuleId?.replaceAll("\\", "/");
      return id !== undefined && paths.some((path) => id.endsWith(`/${path}`));
    });
  const started = withImports([...chunks.filter((chunk) => chunk.isEntry), ...facade(options.start)], byFile);
  return [...withImports(facade(options.ahead), byFile)].filter((chunk) => !started.has(chunk));
}

export function compileHintPlugin(options: CompileHintOptions): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle(_, bundle) {
      for (const chunk of chunksToHint(bundle, options)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
    },
  };
}
