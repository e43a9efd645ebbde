// The classified ads of all shoppers: the store's first page as a two-column grid of cards.
import type { ClassifiedAdsMiniData } from "../../data_model/classified_ads_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { ClassifiedProductRepository } from "../../repositories/classified_product_repository";
import { ListPage } from "../../ui_elements/screen/list_page";
import { ProductListView } from "../../ui_elements/screen/product_list_view";
import { useOneReplyList } from "../../ui_elements/screen/use_product_list";
import { ClassifiedAdsCard, classifiedCardProps } from "./classified_cards";

/**
 * Kept at module level, so the list gets the same function on each render.
 */
const renderCard = (ad: ClassifiedAdsMiniData) => <ClassifiedAdsCard {...classifiedCardProps(ad)} />;
/**
 * The position is part of the key because an id alone need not be unique: id 7 at positions 0 and
 * 3 gives "7-0" and "7-3".
 */
const adKey = (ad: ClassifiedAdsMiniData, index: number) => `${ad.id}-${index}`;

export function ClassifiedAds() {
  const t = useLocalizations();
  // The loader unwraps the reply to its list of ads and hands the signal on to the request. The
  // resulting state is passed whole to the list view, which also gets the text for a failed load.
  const state = useOneReplyList<ClassifiedAdsMiniData>(
    "classified ads",
    async (signal) => (await new ClassifiedProductRepository().getClassifiedProducts({ signal })).data,
  );
  return (
    <ListPage screen="ClassifiedAds" title={t.classified_ads} lightAppBar>
      <ProductListView
        state={state}
        renderItem={renderCard}
        getKey={adKey}
        refreshable
        scrollAlways
        failureText={t.failed_to_load_classified_ads}
      />
    </ListPage>
  );
}
