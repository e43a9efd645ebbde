// Home's app bar: the logo and the search box, no back arrow. It does not depend on the presenter.
import { memo } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { useLocalizations } from "../../l10n/app_localizations";
import { AppBar } from "../../ui_elements/screen";
import { asset, HOME_MASKS, HOME_PICTURES } from "./pictures";
import styles from "./search_bar.module.css";

export const HomeSearchBar = memo(function HomeSearchBar({ onSearch }: { onSearch: () => void }) {
  const t = useLocalizations();
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <AppBar
      title={t.home}
      back="none"
      tone="appbar"
      height={50}
      gap={12}
      paddingInline="var(--space-list-inline)"
      safeArea={false}
      leading={<img className={styles.logo} src={asset(HOME_PICTURES.logo)} alt="" height={28} width={28} />}
      titleView={
        // The whole box is one tap target; the location icon has no action of its own.
        <button
          type="button"
          className={cx(card.className, styles.searchBox)}
          style={card.style}
          onClick={onSearch}
        >
          <span className={styles.searchText}>{t.search_anything}</span>
          <span
            className={styles.icon}
            style={{ maskImage: `url(${asset(HOME_MASKS.search)})` }}
            aria-hidden="true"
          />
          <span
            className={styles.icon}
            style={{ maskImage: `url(${asset(HOME_MASKS.location)})` }}
            aria-hidden="true"
          />
        </button>
      }
    />
  );
});
