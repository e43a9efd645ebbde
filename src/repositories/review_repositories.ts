import { type ResponseCheckModel, responseCheckModelFromJson } from "../data_model/check_response_model";
import { type ReviewResponse, reviewResponseFromJson } from "../data_model/review_response";
import {
  type ReviewSubmitResponse,
  reviewSubmitResponseFromJson,
} from "../data_model/review_submit_response";
import { appLanguage, authHeader } from "../helpers/main_helpers";
import { ResponseCheck } from "../helpers/response_check";
import { user_id } from "../helpers/shared_value_helper";
import { apiUrl, pathSegment } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";
import { JSON_CONTENT } from "./catalogue_request";

const headers = () => ({ ...JSON_CONTENT, ...authHeader(), "App-Language": appLanguage() });

export class ReviewRepository {
  /** One page of the product's reviews, or the store's refusal as it came. */
  async getReviewResponse(
    id: number,
    page: number,
    options?: CallOptions,
  ): Promise<ReviewResponse | ResponseCheckModel> {
    const url = apiUrl(`reviews/product/${pathSegment(String(id))}`, [["page", page]]);
    const response = await ApiRequest.get(url, headers(), options);
    return ResponseCheck.apply(response)
      ? reviewResponseFromJson(response)
      : responseCheckModelFromJson(response);
  }

  async getReviewSubmitResponse(
    productId: number,
    rating: number,
    comment: string,
    options?: CallOptions,
  ): Promise<ReviewSubmitResponse | ResponseCheckModel> {
    const body = JSON.stringify({
      product_id: `${productId}`,
      user_id: `${user_id.value ?? ""}`,
      rating: `${rating}`,
      comment,
    });
    const response = await ApiRequest.post(apiUrl("reviews/submit"), headers(), body, options);
    return ResponseCheck.apply(response)
      ? reviewSubmitResponseFromJson(response)
      : responseCheckModelFromJson(response);
  }
}
