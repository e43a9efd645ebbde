// The platform's own products: an endless grid with the bottom banner.
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductRepository } from "../../repositories/product_repository";
import { ListPage } from "../../ui_elements/screen/list_page";
import { ProductListView, productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { useProductPages } from "../../ui_elements/screen/use_product_list";

const renderCard = renderProduct("withoutRatingAndSales");

export function InhouseProducts() {
  const t = useLocalizations();
  const state = useProductPages("in-house products", (page, signal) =>
    new ProductRepository().getInHouseProducts(page, { signal }),
  );
  return (
    <ListPage screen="InhouseProducts" title={t.in_house_products} lightAppBar>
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
