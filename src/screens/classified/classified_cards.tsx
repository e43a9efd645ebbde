// The two cards of a classified ad: the grid card of the list and the narrower card of the
// "Other Ads of" strip. Either opens the ad's details; an ad without a slug opens nothing.
import { memo } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { NetworkImage } from "../../custom/yaq_image";
import type { ClassifiedAdsMiniData } from "../../data_model/classified_ads_response";
import { open } from "../../platform/navigation";
import { classifiedAdsDetails } from "../../routes";
import { useConvertedPrice } from "../../ui_elements/card_parts";
import styles from "./classified_cards.module.css";

export interface ClassifiedCardProps {
  id: number | null;
  image: string | null;
  slug: string | null;
  name: string | null;
  price: string | null;
  condition: string | null;
}

export type ClassifiedCardKind = "grid" | "strip";

/** The grid card shows three lines of the name for an even id, two for any other. */
export function nameLines(id: number | null, kind: ClassifiedCardKind): 2 | 3 {
  return kind === "grid" && id !== null && id % 2 === 0 ? 3 : 2;
}

/** Only exactly "new" gets the bright badge: golden on the grid, green on the strip. */
export function badgeTone(
  condition: string | null,
  kind: ClassifiedCardKind,
): "golden" | "black" | "green" | "red" {
  const fresh = condition === "new";
  if (kind === "grid") return fresh ? "golden" : "black";
  return fresh ? "green" : "red";
}

export function classifiedCardProps(ad: ClassifiedAdsMiniData): ClassifiedCardProps {
  return {
    id: ad.id,
    image: ad.thumbnailImage,
    slug: ad.slug,
    name: ad.name,
    price: ad.unitPrice,
    condition: ad.condition,
  };
}

function openAd(slug: string | null): void {
  if (slug) void open(classifiedAdsDetails, { slug });
}

const ClassifiedCard = memo(function ClassifiedCard({
  kind,
  ...props
}: ClassifiedCardProps & { kind: ClassifiedCardKind }) {
  const price = useConvertedPrice(props.price);
  const name = props.name ?? "";
  const tone = badgeTone(props.condition, kind);
  const lines = nameLines(props.id, kind);
  // The grid card follows the theme; the strip's stays white.
  const decoration = BoxDecorations.buildBoxDecoration_1({ themed: kind === "grid" });
  return (
    <div
      className={cx(decoration.className, styles.card, kind === "strip" && styles.strip)}
      style={decoration.style}
      data-ad-id={props.id ?? undefined}
      data-testid={kind === "grid" ? "classified-card" : "classified-mini-card"}
    >
      <div className={styles.image}>
        <NetworkImage
          src={props.image}
          alt={name}
          fit="cover"
          placeholder={kind === "grid" ? "square" : "rectangle"}
        />
      </div>
      <div className={styles.name} style={{ WebkitLineClamp: lines, lineClamp: lines }} data-lines={lines}>
        {name}
      </div>
      <div className={styles.price} data-field="price">
        {price}
      </div>
      <span className={styles.badge} data-tone={tone} data-testid="condition-badge">
        {props.condition ?? ""}
      </span>
      {props.slug ? (
        <button type="button" className={styles.hit} aria-label={name} onClick={() => openAd(props.slug)} />
      ) : null}
    </div>
  );
});

/** The list's card. */
export function ClassifiedAdsCard(props: ClassifiedCardProps) {
  return <ClassifiedCard kind="grid" {...props} />;
}

/** The strip's card, 135 wide. */
export function ClassifiedMiniProductCard(props: ClassifiedCardProps) {
  return <ClassifiedCard kind="strip" {...props} />;
}
