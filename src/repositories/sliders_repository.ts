// The home carousel and the two banner sets.
import { type SliderResponse, sliderResponseFromJson } from "../data_model/slider_response";
import { apiUrl } from "../helpers/url_helper";
import { log } from "../platform/log";
import { ApiRequest, type CallOptions } from "./api_request";

async function sliders(path: string, options?: CallOptions): Promise<SliderResponse> {
  const response = await ApiRequest.get(apiUrl(path), undefined, options);
  return sliderResponseFromJson(response);
}

export class SlidersRepository {
  async getSliders(options?: CallOptions): Promise<SliderResponse> {
    return sliders("sliders", options);
  }

  async getBannerOneImages(options?: CallOptions): Promise<SliderResponse> {
    return sliders("banners-one", options);
  }

  async getBannerTwoImages(options?: CallOptions): Promise<SliderResponse> {
    log.info(apiUrl("banners-two"));
    return sliders("banners-two", options);
  }
}
