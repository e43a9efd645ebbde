// The store's best sellers: one reply, asked once per opening.
import type { Product } from "../../data_model/product_mini_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductRepository } from "../../repositories/product_repository";
import { ListPage } from "../../ui_elements/screen/list_page";
import { ProductListView, productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { useOneReplyList } from "../../ui_elements/screen/use_product_list";

/**
 * Kept outside the component so that a new render does not create a new render function for the
 * cards.
 */
const renderCard = renderProduct("full");

export function TopSellingProducts() {
  const t = useLocalizations();
  // The loader hands over the bare data array without paging details, which fits a list that has
  // one reply and no second page. The signal is passed on to the repository so that the request
  // can be aborted; dropping it would cut that link.
  const state = useOneReplyList<Product>(
    "best sellers",
    async (signal) => (await new ProductRepository().getBestSellingProducts({ signal })).data,
  );
  return (
    <ListPage screen="TopSellingProducts" title={t.top_selling_products}>
      <ProductListView
        state={state}
        renderItem={renderCard}
        getKey={productKey}
        spacing={8}
        emptyShowsNothing
      />
    </ListPage>
  );
}
