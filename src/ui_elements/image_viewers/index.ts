export { GalleryViewer, type GalleryViewerProps } from "./gallery_viewer";
export {
  ModernImageViewer,
  type ModernImageViewerProps,
  VIEWER_FADE_MS,
  VIEWER_SHRINK_MS,
} from "./modern_image_viewer";
export { openGalleryViewer, openImageViewer } from "./open_image_viewer";
export { ZoomableImage, type ZoomableImageProps } from "./zoomable_image";
