// The platform's own products: an endless grid with the bottom banner.
import type { Product } from "../../data_model/product_mini_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { ApiError } from "../../repositories/api_error";
import { ProductRepository } from "../../repositories/product_repository";
import { ListPage } from "../../ui_elements/screen/list_page";
import { ProductListView, productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { useProductList } from "../../ui_elements/screen/use_product_list";

const renderCard = renderProduct("withoutRatingAndSales");

export function InhouseProducts() {
  const t = useLocalizations();
  const state = useProductList<Product, undefined>(() => ({
    label: "in-house products",
    query: undefined,
    fetchPage: async (page, _q, signal) => {
      const reply = await new ProductRepository().getInHouseProducts(page, { signal });
      if (!reply.meta) throw new ApiError("decode", "The reply has no paging block");
      return { items: [...reply.data], meta: reply.meta };
    },
  }));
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
