// The products the shopper viewed last: one reply, refreshed by pulling down.
import type { Product } from "../../data_model/product_mini_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductRepository } from "../../repositories/product_repository";
import { ListPage } from "../../ui_elements/screen/list_page";
import { ProductListView, productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { useOneReplyList } from "../../ui_elements/screen/use_product_list";

/**
 * One function for the module's lifetime, so a redraw does not change the `renderItem` prop.
 */
const renderCard = renderProduct("withoutRatingAndSales");

export function LastViewProduct() {
  const t = useLocalizations();
  // The loader takes no page number and unwraps the reply to its `data`, so the list sees only the
  // products. Nothing is caught here, so a failed request rejects into the hook.
  const state = useOneReplyList<Product>(
    "last viewed products",
    async (signal) => (await new ProductRepository().lastViewProduct({ signal })).data,
  );
  // No `banner` is asked for, since a list of one reply has no further page to announce.
  return (
    <ListPage screen="LastViewProduct" title={t.last_view_product}>
      <ProductListView
        state={state}
        renderItem={renderCard}
        getKey={productKey}
        refreshable
        emptyText={t.no_data_is_available}
      />
    </ListPage>
  );
}
