// The wholesale tiers: from and to which quantity each unit price holds.
import type { DetailedProduct } from "../../data_model/product_details_response";
import { PriceText } from "../../helpers/price_text";
import { useLocalizations } from "../../l10n/app_localizations";
import rows from "./card_rows.module.css";
import styles from "./wholesale.module.css";

/**
 * Null and undefined give an empty cell, but 0 is kept: a minimum quantity of 0 shows as "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/**
 * Draws the tiers in the order they come, one row each, without sorting or joining them. An empty
 * list leaves the headings alone, and a tier without an upper quantity has an empty cell in the
 * middle column.
 */
export function WholesaleTable({ product }: { product: DetailedProduct }) {
  const t = useLocalizations();
  return (
    <div className={rows.row}>
      <table className={styles.wholesale} data-testid="wholesale">
        <thead>
          <tr>
            <th>{t.min_qty_ucf}</th>
            <th>{t.max_qty_ucf}</th>
            <th>{t.unit_price_ucf}</th>
          </tr>
        </thead>
        <tbody>
          {product.wholesale.map((tier, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tiers are kept in order.
            <tr key={i}>
              <td>{text(tier.min_qty)}</td>
              <td>{text(tier.max_qty)}</td>
              <td>
                <PriceText text={text(tier.price)} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
