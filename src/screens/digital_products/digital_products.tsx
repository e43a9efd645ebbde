// Every digital product on sale: an endless two-column grid; a card opens the product page.
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductRepository } from "../../repositories/product_repository";
import { renderProduct } from "../../ui_elements/screen/product_list_view";
import { ProductPagesScreen } from "../../ui_elements/screen/product_pages_screen";

const renderCard = renderProduct("withoutRatingAndSales");

export function DigitalProducts() {
  const t = useLocalizations();
  return (
    <ProductPagesScreen
      screen="DigitalProducts"
      title={t.digital_product_ucf}
      label="digital products"
      fetchPage={(page, signal) => new ProductRepository().getDigitalProducts(page, { signal })}
      renderItem={renderCard}
    />
  );
}
