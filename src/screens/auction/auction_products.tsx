// "Auction Product": every product on auction, page by page, as the catalogue's grid of cards; a
// card opens its auction page.
import type { Product } from "../../data_model/product_mini_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { AuctionProductsRepository } from "../../repositories/auction_products_repository";
import { ProductCard } from "../../ui_elements/product_card";
import { listCardProps } from "../../ui_elements/screen/card_props";
import { ProductPagesScreen } from "../../ui_elements/screen/product_pages_screen";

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
  return (
    <ProductPagesScreen
      screen="AuctionProducts"
      title={t.auction_product_ucf}
      lightAppBar
      label="auction products"
      fetchPage={(page, signal) => new AuctionProductsRepository().getAuctionProducts(page, { signal })}
      renderItem={renderCard}
    />
  );
}
