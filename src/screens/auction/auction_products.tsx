// "Auction Product": every product on auction, page by page, as the catalogue's grid of cards; a
// card opens its auction page.
import type { Product } from "../../data_model/product_mini_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { AuctionProductsRepository } from "../../repositories/auction_products_repository";
import { ProductCard } from "../../ui_elements/product_card";
import { listCardProps } from "../../ui_elements/screen/card_props";
import { ListPage } from "../../ui_elements/screen/list_page";
import { ProductListView, productKey } from "../../ui_elements/screen/product_list_view";
import { useProductPages } from "../../ui_elements/screen/use_product_list";

const renderCard = (product: Product) => (
  <ProductCard
    {...listCardProps(product, "plain")}
    has_discount={false}
    is_wholesale={false}
    identifier="auction"
  />
);

export function AuctionProducts() {
  const t = useLocalizations();
  // A page without its paging block is a failed page: the end is known from it.
  const state = useProductPages("auction products", (page, signal) =>
    new AuctionProductsRepository().getAuctionProducts(page, { signal }),
  );
  return (
    <ListPage screen="AuctionProducts" title={t.auction_product_ucf} lightAppBar>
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
