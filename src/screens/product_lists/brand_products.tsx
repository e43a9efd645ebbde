// A brand's products: a search field in the app bar, an endless grid and the bottom banner.
import { useRef, useState } from "react";
import type { Product } from "../../data_model/product_mini_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductRepository } from "../../repositories/product_repository";
import { ListPage, listStyles } from "../../ui_elements/screen/list_page";
import { onePage } from "../../ui_elements/screen/paged_list_state";
import { ProductListView, productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import { useProductList } from "../../ui_elements/screen/use_product_list";

export interface BrandProductsProps {
  slug: string;
}

const renderCard = renderProduct("full");

function SearchIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

export function BrandProducts({ slug }: BrandProductsProps) {
  const t = useLocalizations();
  const state = useProductList<Product, string>(() => ({
    label: "brand products",
    query: "",
    fetchPage: async (page, name, signal) => {
      const reply = await new ProductRepository().getBrandProducts(slug, page, name, { signal });
      // Without a paging block the page is taken as the last one.
      return reply.meta ? { items: [...reply.data], meta: reply.meta } : onePage(reply.data);
    },
  }));
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const search = (value: string) => void state.setQuery(value);

  return (
    <ListPage
      screen="BrandProducts"
      title={
        <input
          ref={field}
          className={listStyles.searchField}
          type="search"
          enterKeyHint="search"
          // The keyboard comes up as the page opens.
          // biome-ignore lint/a11y/noAutofocus: the page is a search over the brand.
          autoFocus
          value={text}
          placeholder={t.search_products_here}
          aria-label={t.search_products_here}
          onChange={(e) => setText(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") search(e.currentTarget.value);
          }}
        />
      }
      actions={
        <button
          type="button"
          className={listStyles.iconButton}
          aria-label={t.search}
          onClick={() => search(text)}
        >
          <SearchIcon />
        </button>
      }
    >
      <ProductListView state={state} renderItem={renderCard} getKey={productKey} refreshable banner />
    </ListPage>
  );
}
