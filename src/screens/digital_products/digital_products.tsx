// Every digital product on sale: an endless two-column grid; a card opens the product page.
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductRepository } from "../../repositories/product_repository";
import { ListPage } from "../../ui_elements/screen/list_page";
import { ProductListView, productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { useProductPages } from "../../ui_elements/screen/use_product_list";

const renderCard = renderProduct("withoutRatingAndSales");

export function DigitalProducts() {
  const t = useLocalizations();
  const state = useProductPages("digital products", (page, signal) =>
    new ProductRepository().getDigitalProducts(page, { signal }),
  );
  return (
    <ListPage screen="DigitalProducts" title={t.digital_product_ucf}>
      <ProductListView
        state={state}
        renderItem={renderCard}
        getKey={productKey}
        refreshable
        banner
        emptyText={t.no_data_is_available}
      />
    </ListPage>
  );
}
