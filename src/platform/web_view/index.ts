// The web-view layer: store HTML fetched, cleaned and drawn where nothing runs; pages that must
// run script in frames kept off the app's origin, talking through checked channels; and the
// payment view, the one place the store's own payment pages run script.
export {
  type ChannelHandlers,
  type ChannelMessage,
  type ChannelSource,
  listenToChannels,
  parseChannelMessage,
  postToFrame,
} from "./channels";
export { CleanHtmlFrame, type CleanHtmlFrameProps } from "./clean_html_frame";
export { type ScriptFrameKind, scriptFrameKind } from "./frame_kind";
export type { HttpText, HttpTextReply } from "./http_text";
export { openOutside, setOutsideOpenerForTests } from "./open_outside";
export { PaymentPageUnreadable } from "./payment_view";
export { canReadStorePages, PaymentView, setPaymentViewForTests } from "./payment_view_choice";
export type { PaymentViewHandle, PaymentViewPlatform, PaymentViewProps } from "./payment_view_types";
export { ScriptFrame, type ScriptFrameHandle, type ScriptFrameProps } from "./script_frame";
export {
  cleanFragment,
  cleanStoreDocument,
  fetchStoreHtml,
  isInert,
  isStoreAddress,
  LINK_ADDRESS_PREFIX,
  linkTarget,
  StorePageError,
  setHttpTextForTests,
  UncleanHtmlError,
} from "./store_html";
