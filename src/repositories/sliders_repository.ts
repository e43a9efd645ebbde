// The home carousel and the two banner sets.
import { type SliderResponse, sliderResponseFromJson } from "../data_model/slider_response";
import { log } from "../platform/log";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

/** The home carousel. */
export const sliders = endpoint({
  method: "GET",
  kind: "read",
  path: "sliders",
  headers: ["standard"],
  decode: sliderResponseFromJson,
});

/**
 * Decoded exactly like the carousel, so a banner has the same shape as a slide and a photo that is
 * not text fails the call.
 */
export const bannersOne = endpoint({
  method: "GET",
  kind: "read",
  path: "banners-one",
  headers: ["standard"],
  decode: sliderResponseFromJson,
});

/**
 * A separate address from the first set, so each set loads and fails on its own.
 */
export const bannersTwo = endpoint({
  method: "GET",
  kind: "read",
  path: "banners-two",
  headers: ["standard"],
  decode: sliderResponseFromJson,
  before: (request) => log.info(request.url),
});

/**
 * Each method maps to one argument-free endpoint, hence the undefined before the options. Nothing
 * is kept between calls, so calling again asks the store again.
 */
export class SlidersRepository {
  getSliders(options?: CallOptions): Promise<SliderResponse> {
    return sliders.send(undefined, options);
  }

  getBannerOneImages(options?: CallOptions): Promise<SliderResponse> {
    return bannersOne.send(undefined, options);
  }

  getBannerTwoImages(options?: CallOptions): Promise<SliderResponse> {
    return bannersTwo.send(undefined, options);
  }
}
