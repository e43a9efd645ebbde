// The store's account endpoints: sign-in (e-mail or an outside identity), sign-up, the
// verification and reset codes, the session check and account deletion. No reply is logged: each
// carries a token, a code or the shopper's own data.
import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import { type ConfirmCodeResponse, confirmCodeResponseFromJson } from "../data_model/confirm_code_response";
import { type LoginResponse, loginResponseFromJson } from "../data_model/login_response";
import {
  type PasswordConfirmResponse,
  passwordConfirmResponseFromJson,
} from "../data_model/password_confirm_response";
import {
  type PasswordForgetResponse,
  passwordForgetResponseFromJson,
} from "../data_model/password_forget_response";
import { type ResendCodeResponse, resendCodeResponseFromJson } from "../data_model/resend_code_response";
import { appLanguage, authHeader } from "../helpers/main_helpers";
import { access_token } from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

/** The outside identities the store signs in with. */
export type SocialProvider = "google" | "twitter" | "vornelt";

/** How a code reaches the shopper. */
export type CodeChannel = "email" | "phone";

export interface SocialLoginExtras {
  /** Twitter's token secret; empty for the others. */
  secret_token?: string | null;
  /** Google's id token; sent only when not empty. */
  id_token?: string | null;
}

const json = () => ({ "Content-Type": "application/json", "App-Language": appLanguage() });
const jsonSignedIn = () => ({ ...json(), ...authHeader() });

/** An outside identity's value in its text form: an absent one is the text "null", as the store expects. */
const asText = (value: string | number | null | undefined) =>
  value === null || value === undefined ? "null" : String(value);

export class AuthRepository {
  async getLoginResponse(email: string, password: string, options?: CallOptions): Promise<LoginResponse> {
    const response = await ApiRequest.post(
      apiUrl("auth/login"),
      { Accept: "*/*", ...json() },
      JSON.stringify({ email, password, user_type: "customer", login_by: "email" }),
      options,
    );
    return loginResponseFromJson(response);
  }

  async getSocialLoginResponse(
    social_provider: SocialProvider,
    name: string | null | undefined,
    email: string | null | undefined,
    provider: string | number | null | undefined,
    accessToken: string | null | undefined,
    { secret_token = "", id_token }: SocialLoginExtras = {},
    options?: CallOptions,
  ): Promise<LoginResponse> {
    const body: Record<string, unknown> = {
      name: name ?? null,
      email: email === "null" ? "" : (email ?? null),
      provider: asText(provider),
      social_provider,
      access_token: asText(accessToken),
      secret_token: asText(secret_token),
      platform: "customer",
    };
    if (id_token) body.id_token = id_token;
    const response = await ApiRequest.post(
      apiUrl("auth/social-login"),
      json(),
      JSON.stringify(body),
      options,
    );
    return loginResponseFromJson(response);
  }

  async getSignupResponse(
    name: string,
    email_or_phone: string,
    password: string,
    password_confirmation: string,
    register_by: CodeChannel,
    captchaToken: string,
    options?: CallOptions,
  ): Promise<LoginResponse> {
    const body = {
      name,
      email_or_phone,
      password,
      password_confirmation,
      register_by,
      "g-recaptcha-response": captchaToken,
    };
    const response = await ApiRequest.post(apiUrl("auth/signup"), json(), JSON.stringify(body), options);
    return loginResponseFromJson(response);
  }

  async getResendCodeResponse(options?: CallOptions): Promise<ResendCodeResponse> {
    const response = await ApiRequest.get(apiUrl("auth/resend_code"), jsonSignedIn(), options);
    return resendCodeResponseFromJson(response);
  }

  async getConfirmCodeResponse(
    verification_code: string,
    options?: CallOptions,
  ): Promise<ConfirmCodeResponse> {
    const response = await ApiRequest.post(
      apiUrl("auth/confirm_code"),
      jsonSignedIn(),
      JSON.stringify({ verification_code }),
      options,
    );
    return confirmCodeResponseFromJson(response);
  }

  async getPasswordForgetResponse(
    email_or_phone: string,
    send_code_by: CodeChannel,
    options?: CallOptions,
  ): Promise<PasswordForgetResponse> {
    const response = await ApiRequest.post(
      apiUrl("auth/password/forget_request"),
      json(),
      JSON.stringify({ email_or_phone, send_code_by }),
      options,
    );
    return passwordForgetResponseFromJson(response);
  }

  /** A new reset code for the address or number the reset was asked for. */
  async getPasswordResendCodeResponse(
    email_or_code: string,
    verify_by: CodeChannel,
    options?: CallOptions,
  ): Promise<ResendCodeResponse> {
    const response = await ApiRequest.post(
      apiUrl("auth/password/resend_code"),
      json(),
      JSON.stringify({ email_or_code, verify_by }),
      options,
    );
    return resendCodeResponseFromJson(response);
  }

  async getPasswordConfirmResponse(
    verification_code: string,
    password: string,
    options?: CallOptions,
  ): Promise<PasswordConfirmResponse> {
    const response = await ApiRequest.post(
      apiUrl("auth/password/confirm_reset"),
      json(),
      JSON.stringify({ verification_code, password }),
      options,
    );
    return passwordConfirmResponseFromJson(response);
  }

  /** Whose is the saved token? With no token there is nobody to ask: an empty reply. */
  async getUserByTokenResponse(options?: CallOptions): Promise<LoginResponse> {
    const token = access_token.value;
    if (token === null || token === "") return {};
    // The token travels in the body only, never as a bearer header.
    const response = await ApiRequest.post(
      apiUrl("auth/info"),
      json(),
      JSON.stringify({ access_token: token }),
      options,
    );
    return loginResponseFromJson(response);
  }

  async getAccountDeleteResponse(options?: CallOptions): Promise<CommonResponse> {
    const response = await ApiRequest.get(
      apiUrl("auth/account-deletion"),
      { ...authHeader(), "App-Language": appLanguage() },
      options,
    );
    return commonResponseFromJson(response);
  }
}
