// A brand's products: a search field in the app bar, an endless grid and the bottom banner.
import { useState } from "react";
import type { Product } from "../../data_model/product_mini_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductRepository } from "../../repositories/product_repository";
import { AppBarButton, AppBarSearchField, SearchIcon } from "../../ui_elements/screen";
import { ListPage } from "../../ui_elements/screen/list_page";
import { onePage } from "../../ui_elements/screen/paged_list_state";
import { ProductListView, productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { useProductList } from "../../ui_elements/screen/use_product_list";

export interface BrandProductsProps {
  slug: string;
}

/**
 * Built once when the module loads, so each redraw of the page passes the list the same function
 * instead of a new one.
 */
const renderCard = renderProduct("full");

export function BrandProducts({ slug }: BrandProductsProps) {
  const t = useLocalizations();
  // The query type is a plain string, the searched name, and it starts empty.
  const state = useProductList<Product, string>(() => ({
    label: "brand products",
    query: "",
    // The list's current query arrives as `name`, and `signal` is handed on to the request so that
    // a load no longer wanted can be aborted.
    fetchPage: async (page, name, signal) => {
      const reply = await new ProductRepository().getBrandProducts(slug, page, name, { signal });
      // Without a paging block the page is taken as the last one.
      return reply.meta ? { items: [...reply.data], meta: reply.meta } : onePage(reply.data);
    },
  }));
  // The typed text is kept apart from the list's query: typing "sho" only redraws the field, and
  // the query stays "" until the field is submitted or the button is pressed.
  const [text, setText] = useState("");
  // Both ways of searching end here: the field passes its submitted value, the button the current
  // `text`.
  const search = (value: string) => void state.setQuery(value);

  return (
    <ListPage
      screen="BrandProducts"
      title={t.brands}
      titleView={
        <AppBarSearchField
          value={text}
          onChange={setText}
          onSubmit={search}
          placeholder={t.search_products_here}
        />
      }
      actions={
        <AppBarButton label={t.search} onClick={() => search(text)}>
          <SearchIcon />
        </AppBarButton>
      }
    >
      <ProductListView state={state} renderItem={renderCard} getKey={productKey} refreshable banner />
    </ListPage>
  );
}
