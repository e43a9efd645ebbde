/*
 * Styled boxes and an image frame, each a component that turns its props into inline styles on top
 * of a class from the CSS module. The MyWidget object at the end wraps them in functions with
 * positional arguments, which return elements and hold no state. Optional settings travel from a
 * wrapper's options object into the component's props, where the defaults are applied. The image
 * frame leaves loading to NetworkImage and hands it the placeholder to show on failure.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./my_widget.module.css";
import { type ImageFit, NetworkImage, PLACEHOLDER_ASSET } from "./yaq_image";

/**
 * React writes a number as px and passes a string through, so 50 becomes 50px while "100%" stays
 * relative to the parent.
 */
type Size = number | string;

export interface CustomCardViewProps {
  color: string;
  children?: ReactNode;
  radius: number;
  height: Size;
  width: Size;
  /**
   * Has no visible effect alone: borderWidth defaults to 0, so a visible border needs both.
   */
  borderColor?: string;
  borderWidth?: number;
  margin?: CSSProperties["margin"];
  shadowColor?: string;
}

/** A height × width box filled with the colour, bordered, rounded, with one shadow (0, 6) blur 20. */
export function CustomCardView({
  color,
  children,
  radius,
  height,
  width,
  borderColor = "rgba(255, 255, 255, 0)",
  borderWidth = 0,
  margin,
  shadowColor = "#d1d1d1",
}: CustomCardViewProps) {
  return (
    <div
      className={styles.card}
      style={{
        height,
        width,
        margin,
        backgroundColor: color,
        borderColor,
        borderWidth,
        borderRadius: radius,
        boxShadow: `0 6px 20px 0 ${shadowColor}`,
      }}
    >
      {children}
    </div>
  );
}

export interface MyContainerProps {
  borderColor: string;
  children?: ReactNode;
  radius: number;
  height: Size;
  width: Size;
  bgColor?: string;
  /**
   * myContainer picks this key by its exact spelling, which differs from borderWidth in
   * CustomCardViewProps, so a rename has to reach both places.
   */
  borderWith?: number;
  /** Margin above and below. */
  marginX?: number;
  /** Margin at both sides. */
  marginY?: number;
}

/** A bordered height × width box with its child centred. */
export function MyContainer({
  borderColor,
  children,
  radius,
  height,
  width,
  bgColor = "rgba(255, 255, 255, 0)",
  borderWith = 1,
  marginX = 0,
  marginY = 0,
}: MyContainerProps) {
  // marginBlock takes marginX and marginInline takes marginY, so marginX 5 with marginY 10 gives
  // 5px above and below and 10px at the sides.
  return (
    <div
      className={styles.box}
      style={{
        height,
        width,
        marginBlock: marginX,
        marginInline: marginY,
        backgroundColor: bgColor,
        borderColor,
        borderWidth: borderWith,
        borderRadius: radius,
      }}
    >
      {children}
    </div>
  );
}

export interface ProductContainerProps {
  borderColor: string;
  children?: ReactNode;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  width: Size;
}

/** A 170-high box with a 1 px border, corners 10, child centred. */
export function ProductContainer({ borderColor, children, margin, padding, width }: ProductContainerProps) {
  // Shares the box class with MyContainer, so a change to that class reaches both.
  return (
    <div
      className={styles.box}
      style={{
        height: 170,
        width,
        margin,
        padding,
        backgroundColor: "rgba(255, 255, 255, 0)",
        borderColor,
        borderWidth: 1,
        borderRadius: 10,
      }}
    >
      {children}
    </div>
  );
}

export interface ImageWithPlaceholderProps {
  url: string | null | undefined;
  height: Size;
  width: Size;
  /** A CSS border; none by default. */
  border?: string;
  /**
   * Applies to the network image only; the placeholder keeps its own cover fit.
   */
  fit?: ImageFit;
  radius?: number;
}

/**
 * One element built at module load and reused by each frame; it takes no props, so it fills
 * whatever box it lands in.
 */
const placeholderBox = (
  <img src={PLACEHOLDER_ASSET} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
);

/** A network image over a grey surface, fading in over the placeholder; the placeholder on failure. */
export function ImageWithPlaceholder({
  url,
  height,
  width,
  border,
  fit = "cover",
  radius = 0,
}: ImageWithPlaceholderProps) {
  // The radius goes on both the grey surface and the box inside it, so their corners match.
  return (
    <span className={styles.greySurface} style={{ borderRadius: radius }}>
      <div
        className={styles.imageBox}
        style={{ height, width, border: border ?? "0 solid transparent", borderRadius: radius }}
      >
        <NetworkImage src={url} fit={fit} errorNode={placeholderBox} />
      </div>
    </span>
  );
}

/** Bordered boxes and an image with a placeholder. */
export const MyWidget = {
  // Options are limited to keys that have no positional argument, so the spread cannot replace
  // colour, radius or size in typed code.
  customCardView(
    color: string,
    child: ReactNode,
    radius: number,
    height: Size,
    width: Size,
    options: Pick<CustomCardViewProps, "borderColor" | "borderWidth" | "margin" | "shadowColor"> = {},
  ): ReactNode {
    return (
      <CustomCardView color={color} radius={radius} height={height} width={width} {...options}>
        {child}
      </CustomCardView>
    );
  },
  // Height comes before width here, as in the other wrappers that take both; two numbers swapped
  // by mistake still type-check.
  imageWithPlaceholder(
    url: string | null | undefined,
    height: Size,
    width: Size,
    options: Pick<ImageWithPlaceholderProps, "border" | "fit" | "radius"> = {},
  ): ReactNode {
    // A null, undefined or empty url is passed on unchanged, so NetworkImage decides what to show
    // for it.
    return <ImageWithPlaceholder url={url} height={height} width={width} {...options} />;
  },
  myContainer(
    borderColor: string,
    child: ReactNode,
    radius: number,
    height: Size,
    width: Size,
    options: Pick<MyContainerProps, "bgColor" | "borderWith" | "marginX" | "marginY"> = {},
  ): ReactNode {
    return (
      <MyContainer borderColor={borderColor} radius={radius} height={height} width={width} {...options}>
        {child}
      </MyContainer>
    );
  },
  // Takes no options object and no height, since the component fixes its height, border width and
  // radius.
  productContainer(
    borderColor: string,
    child: ReactNode,
    margin: CSSProperties["margin"],
    padding: CSSProperties["padding"],
    width: Size,
  ): ReactNode {
    return (
      <ProductContainer borderColor={borderColor} margin={margin} padding={padding} width={width}>
        {child}
      </ProductContainer>
    );
  },
};
