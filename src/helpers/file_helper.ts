import { log } from "../platform/log";

function describe(file: Blob): string {
  const name = file instanceof File ? file.name : "blob";
  return `${name} (${file.type || "unknown type"}, ${file.size} bytes)`;
}

const CHUNK = 0x8000;

export const FileHelper = {
  /** The whole file in standard Base64 (a browser has no paths: the picked file itself). */
  async getBase64FormateFile(file: File | Blob): Promise<string> {
    log.info(`File is = ${describe(file)}`);
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = "";
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
    }
    return btoa(binary);
  },
};
