// The screen kit: what every screen is made of.
export {
  AppBar,
  type AppBarBack,
  AppBarButton,
  type AppBarButtonProps,
  type AppBarProps,
  type AppBarTone,
  BackArrow,
  useBackAction,
} from "./app_bar";
export { AppBarSearchField, type AppBarSearchFieldProps, SearchIcon } from "./app_bar_search";
export { BusyButton, type BusyButtonProps, type BusySource } from "./busy_button";
export {
  brandCardProps,
  type CardFields,
  listCardProps,
  listProductCardProps,
  miniProductCardProps,
  productCardProps,
  shopCardProps,
  wishlistCardProps,
} from "./card_props";
export {
  ConfirmDialog,
  ConfirmDialogView,
  type ConfirmDialogViewProps,
  type ConfirmLook,
  type ConfirmQuestion,
  YES_ON_ACCENT,
} from "./confirm_dialog";
export {
  EmptyView,
  type EmptyViewProps,
  type FailureLook,
  FailureView,
  type FailureViewProps,
  LIST_FAILURE,
  type RetryLook,
  StoreIcon,
  WatermarkIcon,
} from "./failure_view";
export {
  ListPage,
  type ListPageProps,
  listStyles,
  MessageView,
  NoDataView,
  PulledScroll,
  type PulledScrollProps,
} from "./list_page";
export { NO_MORE_BANNER_MS, onePage, type PagedListOptions, PagedListState } from "./paged_list_state";
export {
  type EndBanner,
  ListEndBanner,
  type ListEndBannerProps,
  type MasonryLayout,
  PagedListView,
  type PagedListViewProps,
} from "./paged_list_view";
export { atScrollEnd, END_TOLERANCE_PX, useScrollEnd } from "./scroll_end";
export { type UsePagedListOptions, usePagedList } from "./use_paged_list";
export { type ScreenStateOptions, useScreenState } from "./use_screen_state";
