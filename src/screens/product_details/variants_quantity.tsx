// The product card's choice rows: the options of each attribute, the colours, the quantity with
// its stock and the total of the choice.
import { cx } from "../../custom/box_decorations";
import { ColorHelper } from "../../helpers/color_helper";
import { PriceText } from "../../helpers/price_text";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import rows from "./card_rows.module.css";
import { CircleButton } from "./circle_button";
import type { ProductDetailsState } from "./product_details_state";
import styles from "./variants_quantity.module.css";
import { QuantityInputField } from "./viewers";

/**
 * Two rows of four boxes, a fixed number that does not depend on how many options the product has.
 */
export function VariantShimmers() {
  return (
    <div className={styles.variantShimmers}>
      {[0, 1].map((row) => (
        <div key={row} className={styles.variantShimmerRow}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBox key={i} themed width={60} height={30} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Choices are matched by position: selectedChoices[index] holds the option picked for the
 * attribute at that index, so both lists must keep the same order. A tap only reports the index
 * and the option to the state; the pressed look comes back from selectedChoices on a later draw.
 * The option text is the key, so it must not repeat within one attribute.
 */
export function ChoiceOptionList({ state }: { state: ProductDetailsState }) {
  return (
    <>
      {state.choiceAttributes.map((attribute, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: attributes are kept in order.
        <div key={index} className={styles.choiceRow} data-attribute={index}>
          <span className={rows.rowLabel}>{attribute.title ?? ""}</span>
          <div className={rows.hList}>
            {attribute.options.map((option) => (
              <button
                key={option}
                type="button"
                className={styles.choiceChip}
                data-selected={state.selectedChoices[index] === option}
                aria-pressed={state.selectedChoices[index] === option}
                onClick={() => state.onVariantChange(index, option)}
              >
                {option}
              </button>
            ))}
          </div>
        </div>
      ))}
    </>
  );
}

/** A swatch's fill: the code's colour, or a neutral grey for a code that is not "#RRGGBB". */
export function swatchColor(code: string): string {
  // The pattern is tested first, so ColorHelper only sees a "#" with six hex digits: "#FFC0CB" is
  // passed on, while "FFC0CB" and "#FFF" turn grey. The grey after ?? covers a code that has the
  // right form but gets no colour back.
  return /^#[0-9a-fA-F]{6}$/.test(code) ? (ColorHelper.getColorFromColorCode(code) ?? "#9e9e9e") : "#9e9e9e";
}

export function ColorRow({ state }: { state: ProductDetailsState }) {
  const t = useLocalizations();
  return (
    <div className={cx(rows.row, styles.colorRow)}>
      <span className={rows.rowLabel}>{t.color_ucf}</span>
      <div className={rows.hList} style={{ gap: 10 }}>
        {state.colorList.map((code, i) => {
          // Compared by index and not by code: where two swatches share a code, only the one
          // tapped gets the tick.
          const chosen = i === state.selectedColorIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat.
              key={i}
              type="button"
              className={styles.swatch}
              data-selected={chosen}
              data-color={code}
              aria-label={code}
              aria-pressed={chosen}
              style={{ backgroundColor: swatchColor(code) }}
              onClick={() => state.onColorChange(i)}
            >
              {chosen && <TickIcon />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The buttons and the field hand each action to the state and check no limits here; neither button
 * is disabled at the ends of the range. At quantity 0 the field turns read-only, while the two
 * buttons can still be pressed.
 */
export function QuantityRow({ state }: { state: ProductDetailsState }) {
  const t = useLocalizations();
  // Only null and undefined count as no stock text. A stock of 0 becomes "0" and is drawn as (0),
  // which a plain truthiness test on a number would lose.
  const stockText = state.stockText === null || state.stockText === undefined ? "" : String(state.stockText);
  return (
    <div className={rows.inlineRow}>
      <span className={rows.rowLabel}>{t.quantity_ucf}</span>
      <div className={styles.quantityBox} data-testid="quantity-box">
        <CircleButton label="-" onClick={() => state.decrease()}>
          <span className={styles.stepIcon}>−</span>
        </CircleButton>
        <span className={styles.quantityField}>
          {QuantityInputField.show({
            controller: state.quantityController,
            readOnly: state.quantity === 0,
            label: t.quantity_ucf,
            // Typing passes on the text of that edit, while submitting reads what the controller
            // holds at that moment.
            onChanged: (text) => state.onQuantityTyped(text),
            onSubmitted: () => state.onQuantitySubmitted(state.quantityController.text),
          })}
        </span>
        <CircleButton label="+" onClick={() => state.increase()}>
          <span className={styles.stepIcon}>+</span>
        </CircleButton>
      </div>
      <span className={rows.small} data-testid="stock-text">
        {stockText === "" ? "" : `(${stockText})`}
      </span>
    </div>
  );
}

/**
 * The dots stand in while totalPrice is null, so the band keeps its place on the card before a
 * total is known.
 */
export function TotalPriceRow({ state }: { state: ProductDetailsState }) {
  const t = useLocalizations();
  return (
    <div className={styles.totalBand} data-testid="total-price">
      <span className={styles.totalLabel}>{t.total_price_ucf}</span>
      <PriceText className={styles.totalValue} text={state.totalPrice ?? "..."} />
    </div>
  );
}

/**
 * The tick is a fixed white, so it does not change with the text colour around it.
 */
function TickIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}
