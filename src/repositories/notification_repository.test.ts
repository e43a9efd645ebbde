import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token } from "../helpers/shared_value_helper";
import { NotificationRepository } from "./notification_repository";

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

beforeEach(() => {
  resetCore();
});

describe("NotificationRepository.getUnreadNotification", () => {
  it("asks with the common and authorisation headers and decodes the count", async () => {
    access_token.value = "tok";
    const requests = stubFetch(() => json({ count: 4, data: { latest: [] } }));
    const reply = await new NotificationRepository().getUnreadNotification();
    expect(requests[0]).toMatchObject({ method: "GET", url: `${config.apiBaseUrl}/unread-notifications` });
    expect(requests[0]?.headers).toMatchObject({
      Authorization: "Bearer tok",
      Accept: "application/json",
      "App-Language": "en",
    });
    expect(reply).toEqual({ count: 4, data: { latest: [] } });
  });

  it.each([
    ["a real-number count", { count: 1.5 }],
    ["data as a list", { count: 1, data: [] }],
  ])("refuses %s", async (_title, body) => {
    stubFetch(() => json(body));
    await expect(new NotificationRepository().getUnreadNotification()).rejects.toMatchObject({
      kind: "decode",
    });
  });
});
