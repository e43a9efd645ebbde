/*
 * Shows two introduction pages side by side on one sliding track and leaves for the shell once the
 * shopper finishes or skips. The page index and the live drag offset together give the track's
 * position: the button raises the index, while a sideways drag moves the offset and may change the
 * index on release. Data about the drag itself lives in a ref, so following a pointer renders only
 * when the offset changes. Both ways out run the same routine, which saves the seen mark before
 * entering the shell and runs once per mount.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { enterShell } from "../helpers/enter_shell";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { errorLine, log } from "../platform/log";
import styles from "./onboarding_screen.module.css";
import { hasSeenOnboarding, markOnboardingAsShown } from "./onboarding_shown";

export { ONBOARDING_SHOWN_KEY } from "./onboarding_shown";

/** A page change animates over this long (ease-in-out). */
export const PAGE_CHANGE_MS = 300;
/** A drag wider than this share of the page turns it. */
const SWIPE_SHARE = 0.2;
/** Movement before a touch counts as a horizontal drag. */
const DRAG_SLOP_PX = 8;

// The introduction reads the same in both languages.
const en = appLocalizationsEn;
/**
 * The length of this list sets the last index, the number of bars and when the button finishes.
 * The image path doubles as the React key, so it must differ between pages.
 */
const PAGES = [
  { image: "/assets/next_button.png", title: en.onboarding_title_1, text: en.onboarding_text_1 },
  { image: "/assets/get_started.png", title: en.onboarding_title_2, text: en.onboarding_text_2 },
] as const;

/**
 * Drawn in place of a page's picture when that picture fails to load.
 */
const IMAGE_NOT_SUPPORTED =
  "M21.9 21.9l-8.49-8.49-9.82-9.82L2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31 1.42-1.41zM5 18l3.5-4.5 2.5 3.01L12.17 15l3 3H5zm16 .17L5.83 3H19c1.1 0 2 .9 2 2v13.17z";

/**
 * Where the followed pointer went down. Once horizontal turns true it stays so until release, even
 * if the movement later becomes mostly vertical.
 */
interface Drag {
  pointerId: number;
  x: number;
  y: number;
  horizontal: boolean;
}

/**
 * Both pages stay mounted, so the inactive one is made inert to keep it out of focus order and
 * away from screen readers. A failed image is remembered per page and is not tried again while the
 * page is mounted.
 */
function OnboardingPage({ image, title, text, active }: (typeof PAGES)[number] & { active: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <section className={styles.page} aria-hidden={!active} inert={!active}>
      <div className={styles.imageBox}>
        {failed ? (
          <div className={styles.missing} data-testid="onboarding-image-missing">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d={IMAGE_NOT_SUPPORTED} />
            </svg>
          </div>
        ) : (
          <img
            className={styles.image}
            src={image}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
    </section>
  );
}

/** The two-page introduction shown until it is finished or skipped once. */
export function OnboardingScreen() {
  const [index, setIndex] = useState(0);
  // Null means no drag is under way. Zero is a real offset, so the transition stays off while a
  // finger passes its starting point.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // Tells code that resumes after an await whether the screen is still mounted.
  const shown = useRef(true);
  // Set on the first finish and not cleared, so a double tap cannot enter the shell twice.
  const leaving = useRef(false);

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const last = PAGES.length - 1;

  const finish = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Awaited before leaving, so the mark is written, or known to have failed, when the shell
      // opens.
      await OnboardingScreen.markOnboardingAsShown();
    } catch (error) {
      // The shopper still goes on; the introduction comes back at the next start.
      log.info(`Could not save that the introduction was shown: ${errorLine(error)}`);
    }
    // The screen may have gone while the mark was being saved; entering the shell now would
    // navigate from elsewhere.
    if (!shown.current) return;
    // The shell, and above it the screen the app was opened at, if any.
    enterShell();
  };

  const nextPage = () => setIndex((i) => Math.min(i + 1, last));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, horizontal: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.horizontal) {
      // With 10 px across and 12 px down this returns; with 10 across and 4 down the drag begins.
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      d.horizontal = true;
      // Capture keeps the move and release events coming when the pointer leaves the viewport. The
      // optional call covers environments without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Past either end the page only gives a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === last);
    // A 90 px pull to the right on the first page moves the track by 30 px.
    setDragOffset(atEdge ? dx / 3 : dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.horizontal) {
      const dx = event.clientX - d.x;
      // A width of 0 also falls through to the window's width, which is why this is not a nullish
      // check.
      const width = viewport.current?.clientWidth || window.innerWidth || 1;
      // On a 400 px page the limit is 80 px: a release at -100 turns to the next page, one at
      // exactly -80 does not.
      if (Math.abs(dx) > width * SWIPE_SHARE) {
        setIndex((i) => Math.max(0, Math.min(last, dx < 0 ? i + 1 : i - 1)));
      }
    }
    // Cleared whether or not the page turned, which restores the transition and lets the track
    // glide to its resting place.
    setDragOffset(null);
  };

  const dragging = dragOffset !== null;
  // Page 1 dragged 30 px to the left gives -100% plus -30px.
  const transform = `translateX(calc(${-index * 100}% + ${dragOffset ?? 0}px))`;

  return (
    <div className={styles.screen} dir="ltr" data-screen="OnboardingScreen" data-page={index}>
      <div className={styles.top}>
        <button type="button" className={styles.skip} onClick={() => void finish()}>
          {en.onboarding_skip}
        </button>
      </div>
      <div
        ref={viewport}
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={`${styles.track} ${dragging ? styles.dragging : ""}`}
          style={{ transform, transitionDuration: dragging ? undefined : `${PAGE_CHANGE_MS}ms` }}
          data-testid="onboarding-track"
        >
          {PAGES.map((page, i) => (
            <OnboardingPage key={page.image} {...page} active={i === index} />
          ))}
        </div>
      </div>
      <div className={styles.indicator} aria-hidden="true">
        {PAGES.map((page, i) => (
          <span key={page.image} className={`${styles.bar} ${i === index ? styles.current : ""}`} />
        ))}
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => (index < last ? nextPage() : void finish())}
      >
        {index < last ? en.onboarding_next : en.onboarding_get_started}
      </button>
    </div>
  );
}

/** Whether the introduction was finished or skipped on this device. */
OnboardingScreen.hasSeenOnboarding = hasSeenOnboarding;

/** Remembers that the introduction was shown. */
OnboardingScreen.markOnboardingAsShown = markOnboardingAsShown;
