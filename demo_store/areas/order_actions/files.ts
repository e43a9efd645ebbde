// Files the store hands out for download, small and complete, with the headers a browser on
// another origin needs to read their name and length.
import type { Context } from "hono";

/** Let a page of another origin read the name and the length (progress) of a download. */
const EXPOSED = "Content-Disposition, Content-Length";

/** A quoted Content-Disposition name; the store sends what it is set to, the app cleans it. */
function disposition(name: string): string {
  return `attachment; filename="${name.replaceAll('"', "")}"`;
}

export function fileReply(c: Context, bytes: Uint8Array, type: string, name: string): Response {
  return c.body(bytes.slice().buffer, 200, {
    "Content-Type": type,
    "Content-Length": String(bytes.byteLength),
    "Content-Disposition": disposition(name),
    "Access-Control-Expose-Headers": EXPOSED,
    "Cache-Control": "no-store",
  });
}

/** A one-page PDF that says the lines given. */
export function smallPdf(lines: readonly string[]): Uint8Array {
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 56 ${760 - i * 22} Td (${line.replace(/[()\\]/g, "")}) Tj ET`)
    .join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
