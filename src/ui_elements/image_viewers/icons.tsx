// The few icons the viewers draw (Material shapes).
function Svg({ path, size = 24, className }: { path: string; size?: number; className?: string }) {
  // The view box stays 24 by 24 whatever the size, so paths are written on that grid and scaled.
  // The fill follows the surrounding text colour, and the drawing is hidden from assistive
  // technology, which leaves the naming to the button around it.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}

const CloseIcon_PATH =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
export const CloseIcon = ({ className }: { className?: string }) => (
  <Svg path={CloseIcon_PATH} size={24} className={className} />
);
const ShareIcon_PATH =
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z";
export const ShareIcon = ({ className }: { className?: string }) => (
  <Svg path={ShareIcon_PATH} size={24} className={className} />
);
/**
 * Size is required here because callers differ: 48 for a full page, 24 for a thumbnail. The inner
 * circle runs against the outer one and so cuts a hole, while the exclamation mark is filled again
 * inside it.
 */
export const ErrorOutlineIcon = ({ size }: { size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
  </svg>
);
/**
 * The circle is drawn anticlockwise and the tick clockwise, so their windings cancel and the tick
 * is a hole showing what lies behind. Reversing either path would fill it in.
 */
const CheckCircleIcon_PATH =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";
export const CheckCircleIcon = ({ className }: { className?: string }) => (
  <Svg path={CheckCircleIcon_PATH} size={24} className={className} />
);
const TouchIcon_PATH =
  "M9 11.24V7.5C9 6.12 10.12 5 11.5 5S14 6.12 14 7.5v3.74c1.21-.81 2-2.18 2-3.74C16 5.01 13.99 3 11.5 3S7 5.01 7 7.5c0 1.56.79 2.93 2 3.74zm9.84 4.63-4.54-2.26c-.17-.07-.35-.11-.54-.11H13v-6c0-.83-.67-1.5-1.5-1.5S10 6.67 10 7.5v10.74l-3.43-.72c-.08-.01-.15-.03-.24-.03-.31 0-.59.13-.79.33l-.79.8 4.94 4.94c.27.27.65.44 1.06.44h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27c.01-.07.02-.14.02-.2 0-.62-.38-1.16-.91-1.38z";
/**
 * Drawn at 16 px, two thirds of the path grid, to sit beside the hint text.
 */
export const TouchIcon = ({ className }: { className?: string }) => (
  <Svg path={TouchIcon_PATH} size={16} className={className} />
);
