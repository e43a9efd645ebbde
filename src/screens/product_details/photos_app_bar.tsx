// The pinned bar over a page's photos: clear at first, solid as the photos scroll away, with the
// name shown once they are gone, and round buttons.
import type { ReactNode } from "react";
import { AppBar } from "../../ui_elements/screen";
import { circleButtonClass } from "./circle_button";
import styles from "./photos_app_bar.module.css";

export interface PhotosAppBarProps {
  testId: string;
  height: number;
  gap: number;
  paddingInline: string;
  /** Of the bar's background, 0 to 1. */
  opacity: number;
  titleShown: boolean;
  title: string;
  titleClassName?: string;
  backgroundClassName?: string;
  /** The buttons at the row's end. */
  actions: ReactNode;
}

export function PhotosAppBar(p: PhotosAppBarProps) {
  return (
    <AppBar
      pinned
      tone="clear"
      height={p.height}
      gap={p.gap}
      paddingInline={p.paddingInline}
      buttonSize={36}
      backIconSize={20}
      backClassName={circleButtonClass}
      safeArea={false}
      testId={p.testId}
      data-opacity={p.opacity}
      background={<div className={p.backgroundClassName} style={{ opacity: p.opacity }} />}
      titleView={
        <span
          className={p.titleClassName}
          data-testid="app-bar-title"
          data-shown={p.titleShown}
          aria-hidden={!p.titleShown}
        >
          {p.title}
        </span>
      }
      actions={
        <>
          <span className={styles.spacer} />
          {p.actions}
        </>
      }
    />
  );
}
