// The digital products the shopper has bought, each with its download: the first page the store
// sends (the list is not paged further).
import type { Datum } from "../../data_model/purchased_digital_product_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { OrderRepository } from "../../repositories/order_repository";
import { ListPage } from "../../ui_elements/screen/list_page";
import { ProductListView } from "../../ui_elements/screen/product_list_view";
import { useOneReplyList } from "../../ui_elements/screen/use_product_list";
import { PurchasedDigitalProductCard } from "./purchased_digital_product_card";

/**
 * Missing fields fall back to 0 or empty text, as the card's props allow no null. Being defined
 * outside the component, the function stays the same one on every render.
 */
const renderCard = (item: Datum) => (
  <PurchasedDigitalProductCard id={item.id ?? 0} image={item.thumbnail_image ?? ""} name={item.name ?? ""} />
);
/**
 * The index keeps keys apart when a product is listed twice: id 41 at places 0 and 1 gives "41-0"
 * and "41-1".
 */
const purchaseKey = (item: Datum, index: number) => `${item.id}-${index}`;

export function PurchasedDigitalProducts() {
  const t = useLocalizations();
  // The reply is unwrapped to its data here, so the list state holds plain items, and the hook's
  // signal goes along with the request.
  const state = useOneReplyList<Datum>(
    "purchased digital products",
    async (signal) => (await new OrderRepository().getPurchasedDigitalProducts({ signal })).data,
  );
  return (
    <ListPage screen="PurchasedDigitalProducts" title={t.digital_product_ucf}>
      <ProductListView
        state={state}
        renderItem={renderCard}
        getKey={purchaseKey}
        refreshable
        emptyText={t.no_data_is_available}
      />
    </ListPage>
  );
}
