/*
 * Supplies the small pictures for the order's buttons and the re-order result dialog, each one a
 * fixed path handed to the shared SvgIcon. The default sizes follow their places: 16 beside button
 * text, 24 in the dialog's header and 20 for the outcome marks and the closing X. A caller may
 * pass another size; the default applies only when size is left out or undefined.
 */
import { SvgIcon } from "../../../custom/svg_icon";

export const RefreshIcon = ({ size = 16 }: { size?: number }) => (
  <SvgIcon
    size={size}
    d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
  />
);

export const DownloadIcon = ({ size = 16 }: { size?: number }) => (
  <SvgIcon size={size} d="M5 20h14v-2H5zm14-11h-4V3H9v6H5l7 7z" />
);

export const CartCheckoutIcon = ({ size = 24 }: { size?: number }) => (
  <SvgIcon
    size={size}
    d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4m10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4M7.2 14.6 8.1 13h7.4a2 2 0 0 0 1.75-1.03L21 5H5.2l-.94-2H1v2h2l3.6 7.59-1.35 2.44C4.52 16.37 5.48 18 7 18h12v-2H7.42a.25.25 0 0 1-.22-.37zM12 6l3 3-3 3-1.4-1.4.6-.6H8V9h3.2l-.6-.6z"
  />
);

export const CheckCircleIcon = ({ size = 20 }: { size?: number }) => (
  <SvgIcon
    size={size}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z"
  />
);

export const ErrorIcon = ({ size = 20 }: { size?: number }) => (
  <SvgIcon size={size} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m1 15h-2v-2h2zm0-4h-2V7h2z" />
);

export const CloseIcon = ({ size = 20 }: { size?: number }) => (
  <SvgIcon
    size={size}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
