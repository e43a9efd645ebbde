// Reading a store page as text. In a browser the store shares the app's origin, so `fetch` does.
export interface HttpTextReply {
  status: number;
  text: string;
}

export type HttpText = (url: string, signal: AbortSignal) => Promise<HttpTextReply>;

export const fetchText: HttpText = async (url, signal) => {
  const reply = await fetch(url, { signal, credentials: "omit", headers: { Accept: "text/html" } });
  return { status: reply.status, text: await reply.text() };
};
