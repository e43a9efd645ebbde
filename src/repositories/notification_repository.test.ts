import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { NotificationRepository } from "./notification_repository";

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

  it("runs the banned check: the answer is reported and the call fails as banned", async () => {
    access_token.value = "tok";
    stubFetch(() => json({ result: false, status: "banned", message: "Your account is banned" }));
    const { error, answers } = await withControlAnswersAsync(() =>
      new NotificationRepository().getUnreadNotification(),
    );
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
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
