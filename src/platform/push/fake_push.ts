import type { PushMessaging } from "./push_messaging";

/** A push client for tests and the e2e build: hands out the given token, or fails when asked to. */
export class FakePushMessaging implements PushMessaging {
  calls = 0;

  constructor(
    public token: string | null = null,
    public failure: Error | null = null,
  ) {}

  async getToken(): Promise<string | null> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.token;
  }
}
