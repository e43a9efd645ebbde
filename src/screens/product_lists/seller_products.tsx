// A shop's products without an app bar: an endless grid. Without a shop there is nothing to ask.
import type { Product } from "../../data_model/product_mini_response";
import { ProductRepository } from "../../repositories/product_repository";
import { ListPage, NoDataView } from "../../ui_elements/screen/list_page";
import { ProductListView, productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { useProductList } from "../../ui_elements/screen/use_product_list";

export interface SellerProductsProps {
  shopId?: number;
}

/**
 * Made once at module level, so each render of the screen passes the list the same function.
 */
const renderCard = renderProduct("withoutRatingAndSales");

export function SellerProducts({ shopId }: SellerProductsProps) {
  // Only undefined counts as no shop. A shopId of 0 gives true here and is asked for like another
  // id.
  const hasShop = shopId !== undefined;
  // The hook is called with or without a shop, because React needs the same hooks in the same
  // order on each render. Passing hasShop as the start flag is what ties the first request to
  // having a shop.
  const state = useProductList<Product, undefined>(
    () => ({
      label: "seller products",
      query: undefined,
      fetchPage: async (page, _q, signal) => {
        // hasShop does not narrow shopId inside this closure, so the fallback is there to give the
        // call a number.
        const reply = await new ProductRepository().getShopProducts(shopId ?? 0, page, { signal });
        // The spread makes a new array, so adding to the list's items leaves the reply's own array
        // as it was.
        return { items: [...reply.data], meta: reply.meta };
      },
    }),
    hasShop,
  );
  return (
    <ListPage screen="SellerProducts" noAppBar>
      {hasShop ? (
        <ProductListView state={state} renderItem={renderCard} getKey={productKey} refreshable />
      ) : (
        <NoDataView />
      )}
    </ListPage>
  );
}
