// Opening a viewer as callers do: a see-through page fading in above a black backdrop at 90 %.
import { rootNavigator } from "../../platform/navigation";
import { GalleryViewer, type GalleryViewerProps } from "./gallery_viewer";
import { ModernImageViewer, type ModernImageViewerProps } from "./modern_image_viewer";

const BACKDROP = "rgba(0, 0, 0, 0.9)";

function openViewer(name: string, build: (close: () => void) => React.ReactNode): Promise<void> {
  return rootNavigator
    .pushPopup<void>(
      "dialog",
      (route) => build(() => void rootNavigator.removeRoute(route)),
      { barrierDismissible: false, barrierColor: BACKDROP },
      { name, transition: "fade" },
    )
    .then(() => undefined);
}

/** Shows one photo full screen; resolves once it is closed. */
export function openImageViewer(props: Omit<ModernImageViewerProps, "onClose">): Promise<void> {
  return openViewer("/image_viewer", (close) => <ModernImageViewer {...props} onClose={close} />);
}

/** Shows a gallery full screen; resolves once it is closed. */
export function openGalleryViewer(props: Omit<GalleryViewerProps, "onClose">): Promise<void> {
  return openViewer("/gallery_viewer", (close) => <GalleryViewer {...props} onClose={close} />);
}
