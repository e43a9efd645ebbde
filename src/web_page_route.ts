// The web page screen's route. It lives apart from the route table so the app's start carries
// none of it: only the screens that open store pages (product page, registration) import it.
import { z } from "zod";
import { defineRoute } from "./platform/navigation";

/** A store page (the policies under /mobile-page/) in the app's theme; never opened from an address. */
export const commonWebview = defineRoute({
  name: "/common_webview",
  path: null,
  params: z.object({ url: z.string().min(1), page_name: z.string().default("") }),
  load: async () => (await import("./screens/common_webview_screen")).CommonWebviewScreen,
});
