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
import { access_token } from "../helpers/shared_value_helper";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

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

/** An outside identity's value in its text form: an absent one is the text "null", as the store expects. */
const asText = (value: string | number | null | undefined) =>
  value === null || value === undefined ? "null" : String(value);

// A sign-in changes nothing the shopper owns: asked again it only hands out another token, so a
// lost reply is a plain failure to retry, not an unknown outcome.
export const login = endpoint({
  method: "POST",
  kind: "read",
  path: "auth/login",
  headers: ["standard", "accept_any", "json", "language"],
  body: ({ email, password }: { email: string; password: string }) =>
    JSON.stringify({ email, password, user_type: "customer", login_by: "email" }),
  decode: loginResponseFromJson,
  success: "result",
});

export interface SocialLoginArgs {
  social_provider: SocialProvider;
  name: string | null | undefined;
  email: string | null | undefined;
  provider: string | number | null | undefined;
  accessToken: string | null | undefined;
  extras: SocialLoginExtras;
}

function socialLoginBody({ social_provider, name, email, provider, accessToken, extras }: SocialLoginArgs) {
  const { secret_token = "", id_token } = extras;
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
  return JSON.stringify(body);
}

export const socialLogin = endpoint({
  method: "POST",
  kind: "write",
  path: "auth/social-login",
  headers: ["standard", "json", "language"],
  body: socialLoginBody,
  decode: loginResponseFromJson,
  success: "result",
});

export interface SignupArgs {
  name: string;
  email_or_phone: string;
  password: string;
  password_confirmation: string;
  register_by: CodeChannel;
  captchaToken: string;
}

export const signup = endpoint({
  method: "POST",
  kind: "write",
  path: "auth/signup",
  headers: ["standard", "json", "language"],
  body: (a: SignupArgs) =>
    JSON.stringify({
      name: a.name,
      email_or_phone: a.email_or_phone,
      password: a.password,
      password_confirmation: a.password_confirmation,
      register_by: a.register_by,
      "g-recaptcha-response": a.captchaToken,
    }),
  decode: loginResponseFromJson,
  success: "result",
});

// A GET, but it has the store send a new code.
export const resendCode = endpoint({
  method: "GET",
  kind: "write",
  path: "auth/resend_code",
  headers: ["standard", "json", "language", "auth"],
  decode: resendCodeResponseFromJson,
  success: "result",
});

export const confirmCode = endpoint({
  method: "POST",
  kind: "write",
  path: "auth/confirm_code",
  headers: ["standard", "json", "language", "auth"],
  body: ({ verification_code }: { verification_code: string }) => JSON.stringify({ verification_code }),
  decode: confirmCodeResponseFromJson,
  success: "result",
});

export const passwordForget = endpoint({
  method: "POST",
  kind: "write",
  path: "auth/password/forget_request",
  headers: ["standard", "json", "language"],
  body: ({ email_or_phone, send_code_by }: { email_or_phone: string; send_code_by: CodeChannel }) =>
    JSON.stringify({ email_or_phone, send_code_by }),
  decode: passwordForgetResponseFromJson,
  success: "result",
});

export const passwordResendCode = endpoint({
  method: "POST",
  kind: "write",
  path: "auth/password/resend_code",
  headers: ["standard", "json", "language"],
  body: ({ email_or_code, verify_by }: { email_or_code: string; verify_by: CodeChannel }) =>
    JSON.stringify({ email_or_code, verify_by }),
  decode: resendCodeResponseFromJson,
  success: "result",
});

export const passwordConfirm = endpoint({
  method: "POST",
  kind: "write",
  path: "auth/password/confirm_reset",
  headers: ["standard", "json", "language"],
  body: ({ verification_code, password }: { verification_code: string; password: string }) =>
    JSON.stringify({ verification_code, password }),
  decode: passwordConfirmResponseFromJson,
  success: "result",
});

/** The session check: its "result" says whether the token is still good, not whether a write worked. */
export const userByToken = endpoint({
  method: "POST",
  kind: "read",
  path: "auth/info",
  // The token travels in the body only, never as a bearer header.
  headers: ["standard", "json", "language"],
  body: ({ token }: { token: string }) => JSON.stringify({ access_token: token }),
  decode: loginResponseFromJson,
});

// A GET, but it deletes the account.
export const accountDelete = endpoint({
  method: "GET",
  kind: "write",
  path: "auth/account-deletion",
  headers: ["standard", "auth", "language"],
  decode: commonResponseFromJson,
  success: "result",
});

export class AuthRepository {
  getLoginResponse(email: string, password: string, options?: CallOptions): Promise<LoginResponse> {
    return login.send({ email, password }, options);
  }

  getSocialLoginResponse(
    social_provider: SocialProvider,
    name: string | null | undefined,
    email: string | null | undefined,
    provider: string | number | null | undefined,
    accessToken: string | null | undefined,
    extras: SocialLoginExtras = {},
    options?: CallOptions,
  ): Promise<LoginResponse> {
    return socialLogin.send({ social_provider, name, email, provider, accessToken, extras }, options);
  }

  getSignupResponse(
    name: string,
    email_or_phone: string,
    password: string,
    password_confirmation: string,
    register_by: CodeChannel,
    captchaToken: string,
    options?: CallOptions,
  ): Promise<LoginResponse> {
    return signup.send(
      { name, email_or_phone, password, password_confirmation, register_by, captchaToken },
      options,
    );
  }

  getResendCodeResponse(options?: CallOptions): Promise<ResendCodeResponse> {
    return resendCode.send(undefined, options);
  }

  getConfirmCodeResponse(verification_code: string, options?: CallOptions): Promise<ConfirmCodeResponse> {
    return confirmCode.send({ verification_code }, options);
  }

  getPasswordForgetResponse(
    email_or_phone: string,
    send_code_by: CodeChannel,
    options?: CallOptions,
  ): Promise<PasswordForgetResponse> {
    return passwordForget.send({ email_or_phone, send_code_by }, options);
  }

  /** A new reset code for the address or number the reset was asked for. */
  getPasswordResendCodeResponse(
    email_or_code: string,
    verify_by: CodeChannel,
    options?: CallOptions,
  ): Promise<ResendCodeResponse> {
    return passwordResendCode.send({ email_or_code, verify_by }, options);
  }

  getPasswordConfirmResponse(
    verification_code: string,
    password: string,
    options?: CallOptions,
  ): Promise<PasswordConfirmResponse> {
    return passwordConfirm.send({ verification_code, password }, options);
  }

  /** Whose is the saved token? With no token there is nobody to ask: an empty reply. */
  async getUserByTokenResponse(options?: CallOptions): Promise<LoginResponse> {
    const token = access_token.value;
    if (token === null || token === "") return {};
    return userByToken.send({ token }, options);
  }

  getAccountDeleteResponse(options?: CallOptions): Promise<CommonResponse> {
    return accountDelete.send(undefined, options);
  }
}
