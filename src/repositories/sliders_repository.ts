// The home carousel and the two banner sets.
import { type SliderResponse, sliderResponseFromJson } from "../data_model/slider_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";
import { languageHeader } from "./catalogue_request";

async function sliders(path: string): Promise<SliderResponse> {
  const response = await ApiRequest.get(apiUrl(path), languageHeader());
  return sliderResponseFromJson(response.body);
}

export class SlidersRepository {
  async getSliders(): Promise<SliderResponse> {
    return sliders("sliders");
  }

  async getBannerOneImages(): Promise<SliderResponse> {
    return sliders("banners-one");
  }

  async getBannerTwoImages(): Promise<SliderResponse> {
    console.log(apiUrl("banners-two"));
    return sliders("banners-two");
  }
}
