// Profile editing apart from its page: the checks of each form, and the three actions, each of
// which is busy while its request runs so a second press sends nothing.
import { describeError } from "../custom/describe_error";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { Action, type ActionOutcome } from "../custom/use_action";
import type { ProfileImageUpdateResponse } from "../data_model/profile_image_update_response";
import type { ProfileUpdateResponse } from "../data_model/profile_update_response";
import { FileHelper } from "../helpers/file_helper";
import { avatar_original, user_name, user_phone } from "../helpers/shared_value_helper";
import { AVATAR_EXTENSIONS, acceptOf, checkAvatar } from "../helpers/upload_rules";
import { type AppLocalizations, localizations } from "../l10n/app_localizations";
import { filePicker } from "../platform/files";
import { log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { shortError } from "../repositories/api_error";
import { ProfileRepository } from "../repositories/profile_repository";

const TOAST_SECONDS = 3;
export const MIN_PASSWORD_LENGTH = 6;

function toast(text: string): void {
  if (text === "") return;
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: TOAST_SECONDS });
}

/** The store's words when it gave a text, else ours. */
function messageOr(message: unknown, fallback: string): string {
  return typeof message === "string" && message.trim() !== "" ? message : fallback;
}

/** What stops a name and phone from being sent; null when they go as typed. */
export function profileProblem(name: string, phone: string, t: AppLocalizations): string | null {
  if (name === "") return t.enter_your_name;
  if (phone === "") return t.enter_phone_number;
  return null;
}

/** What stops a new password from being sent, in the order checked; null when it goes. */
export function passwordProblem(password: string, retyped: string, t: AppLocalizations): string | null {
  if (password === "" && retyped === "") return t.enter_password;
  if (password.length < MIN_PASSWORD_LENGTH) return t.password_must_contain_at_least_6_characters;
  if (password !== retyped) return t.passwords_do_not_match;
  return null;
}

export type ProfileAction = "profile" | "password" | "image";

/** What the picture's action came to: a reply, or a reason it sent nothing. */
type ImageSent = { sent: true; reply: ProfileImageUpdateResponse } | { sent: false; reason: string };

/** The shopper's three changes; `busy(action)` is true while that action's request runs. */
export class ProfileEditState extends ChangeNotifier {
  private readonly repository: () => ProfileRepository;
  private disposed = false;
  /** The three writes, each busy while its request runs (the buttons follow them). */
  readonly actions: {
    profile: Action<[string, string], ProfileUpdateResponse>;
    password: Action<[string], ProfileUpdateResponse>;
    image: Action<[], ImageSent>;
  };

  constructor(repository: () => ProfileRepository = () => new ProfileRepository()) {
    super();
    this.repository = repository;
    this.actions = {
      profile: new Action((name: string, phone: string) =>
        this.repository().getProfileUpdateResponse(JSON.stringify({ name, phone })),
      ),
      password: new Action((password: string) =>
        this.repository().getProfileUpdateResponse(JSON.stringify({ password })),
      ),
      // Busy from the chooser on, so a second tap opens no second chooser.
      image: new Action(() => this.pickAndSend()),
    };
    for (const action of Object.values(this.actions)) action.addListener(() => this.notify());
  }

  /** Name and phone as typed (not trimmed); memory takes them over after the store agreed. */
  async updateProfile(name: string, phone: string): Promise<void> {
    const t = localizations();
    const problem = profileProblem(name, phone, t);
    if (problem) return toast(problem);
    const outcome = await this.actions.profile.run(name, phone);
    if (outcome.status !== "done") return this.failed(outcome, "profile", t);
    toast(messageOr(outcome.value.message, t.profile_updated));
    user_name.value = name;
    user_phone.value = phone;
  }

  /** The fields keep their texts whatever the answer. */
  async updatePassword(password: string, retyped: string): Promise<void> {
    const t = localizations();
    const problem = passwordProblem(password, retyped, t);
    if (problem) return toast(problem);
    const outcome = await this.actions.password.run(password);
    if (outcome.status !== "done") return this.failed(outcome, "password", t);
    toast(messageOr(outcome.value.message, t.profile_updated));
  }

  /** One picture from the device, checked before a byte of it is read. */
  async chooseAndUploadImage(): Promise<void> {
    const t = localizations();
    const outcome = await this.actions.image.run();
    if (outcome.status !== "done") return this.failed(outcome, "image", t);
    if (!outcome.value.sent) return toast(outcome.value.reason);
    const { reply } = outcome.value;
    toast(messageOr(reply.message, t.profile_updated));
    // An answer without an address keeps the picture shown.
    if (reply.path) avatar_original.value = reply.path;
  }

  private async pickAndSend(): Promise<ImageSent> {
    const t = localizations();
    const accept = [...acceptOf(AVATAR_EXTENSIONS), "image/jpeg", "image/png", "image/webp", "image/gif"];
    const file = await filePicker().pickFile({ accept });
    if (!file) return { sent: false, reason: t.no_file_is_chosen };
    const verdict = checkAvatar(file);
    if (verdict === "type") return { sent: false, reason: t.file_type_not_allowed };
    if (verdict === "size") return { sent: false, reason: t.image_too_large };
    const image = await FileHelper.getBase64FormateFile(file);
    return { sent: true, reply: await this.repository().getProfileImageUpdateResponse(image, file.name) };
  }

  /** The store's refusal, an unknown outcome or our own failure text; nothing for a skipped run. */
  private failed(outcome: ActionOutcome<unknown>, action: ProfileAction, t: AppLocalizations): void {
    if (outcome.status === "done" || outcome.status === "skipped") return;
    if (outcome.status !== "refused") log.info(`Profile ${action} failed: ${shortError(outcome.error)}`);
    toast(describeError(outcome.error, t, t.profile_action_failed));
    // The name, phone and picture shown are the store's again; a password cannot be read back.
    if (outcome.status === "unknown" && action !== "password") void this.rereadAccount();
  }

  /** What the store holds now of the name, phone and picture, taken into memory. */
  private async rereadAccount(): Promise<void> {
    try {
      const [info] = (await this.repository().getUserInfoResponse()).data;
      if (this.disposed || !info) return;
      if (info.name !== null && info.name !== undefined) user_name.value = info.name;
      if (info.phone !== null && info.phone !== undefined) user_phone.value = info.phone;
      if (info.avatar) avatar_original.value = info.avatar;
    } catch (error) {
      log.info(`Profile not read again: ${shortError(error)}`);
    }
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    for (const action of Object.values(this.actions)) action.dispose();
    super.dispose();
  }
}
