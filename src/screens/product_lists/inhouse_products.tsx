// The platform's own products: an endless grid with the bottom banner.
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductRepository } from "../../repositories/product_repository";
import { renderProduct } from "../../ui_elements/screen/product_list_view";
import { ProductPagesScreen } from "../../ui_elements/screen/product_pages_screen";

/**
 * Kept outside the component so that its identity survives redraws.
 */
const renderCard = renderProduct("withoutRatingAndSales");

/**
 * Holds no list state itself: it supplies the title, the card and a fetch by page number, and
 * leaves the paging to ProductPagesScreen. Without a search field, the fetch needs no query.
 */
export function InhouseProducts() {
  const t = useLocalizations();
  return (
    <ProductPagesScreen
      screen="InhouseProducts"
      title={t.in_house_products}
      lightAppBar
      label="in-house products"
      fetchPage={(page, signal) => new ProductRepository().getInHouseProducts(page, { signal })}
      renderItem={renderCard}
    />
  );
}
