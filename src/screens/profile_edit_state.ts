// Profile editing apart from its page: the checks of each form, and the three actions, each of
// which is busy while its request runs so a second press sends nothing.
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { FileHelper } from "../helpers/file_helper";
import { avatar_original, user_name, user_phone } from "../helpers/shared_value_helper";
import { AVATAR_EXTENSIONS, acceptOf, checkAvatar } from "../helpers/upload_rules";
import { type AppLocalizations, localizations } from "../l10n/app_localizations";
import { filePicker } from "../platform/files";
import { log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { isAborted, shortError } from "../repositories/api_error";
import { isRefused, type ProfileReply, ProfileRepository } from "../repositories/profile_repository";

const TOAST_SECONDS = 3;
export const MIN_PASSWORD_LENGTH = 6;

function toast(text: string): void {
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

/** The shopper's three changes; `busy(action)` is true while that action's request runs. */
export class ProfileEditState extends ChangeNotifier {
  private readonly running = new Set<ProfileAction>();
  private readonly repository: () => ProfileRepository;
  private disposed = false;

  constructor(repository: () => ProfileRepository = () => new ProfileRepository()) {
    super();
    this.repository = repository;
  }

  busy(action: ProfileAction): boolean {
    return this.running.has(action);
  }

  /** Name and phone as typed (not trimmed); memory takes them over after the store agreed. */
  updateProfile(name: string, phone: string): Promise<void> {
    const t = localizations();
    const problem = profileProblem(name, phone, t);
    if (problem) return Promise.resolve(toast(problem));
    return this.run("profile", async () => {
      const body = JSON.stringify({ name, phone });
      const reply = await this.repository().getProfileUpdateResponse(body);
      if (this.answered(reply, t)) {
        user_name.value = name;
        user_phone.value = phone;
      }
    });
  }

  /** The fields keep their texts whatever the answer. */
  updatePassword(password: string, retyped: string): Promise<void> {
    const t = localizations();
    const problem = passwordProblem(password, retyped, t);
    if (problem) return Promise.resolve(toast(problem));
    return this.run("password", async () => {
      const reply = await this.repository().getProfileUpdateResponse(JSON.stringify({ password }));
      this.answered(reply, t);
    });
  }

  /** One picture from the device, checked before a byte of it is read. */
  chooseAndUploadImage(): Promise<void> {
    return this.run("image", async () => {
      const t = localizations();
      const accept = [...acceptOf(AVATAR_EXTENSIONS), "image/jpeg", "image/png", "image/webp", "image/gif"];
      const file = await filePicker().pickFile({ accept });
      if (!file) return toast(t.no_file_is_chosen);
      const verdict = checkAvatar(file);
      if (verdict === "type") return toast(t.file_type_not_allowed);
      if (verdict === "size") return toast(t.image_too_large);
      const image = await FileHelper.getBase64FormateFile(file);
      const reply = await this.repository().getProfileImageUpdateResponse(image, file.name);
      const path = reply.kind === "record" ? reply.record.path : null;
      // An answer without an address keeps the picture shown.
      if (this.answered(reply, t) && path) avatar_original.value = path;
    });
  }

  /** Toasts the answer; true when it counts as success (anything but result false). */
  private answered(
    reply: ProfileReply<{ result?: boolean | null; message?: string | null }>,
    t: AppLocalizations,
  ) {
    if (isRefused(reply) || reply.record.result === false) {
      toast(messageOr(reply.record.message, t.profile_action_failed));
      return false;
    }
    toast(messageOr(reply.record.message, t.profile_updated));
    return true;
  }

  private async run(action: ProfileAction, work: () => Promise<void>): Promise<void> {
    if (this.running.has(action)) return;
    this.running.add(action);
    this.notify();
    try {
      await work();
    } catch (error) {
      if (!isAborted(error)) {
        log.info(`Profile ${action} failed: ${shortError(error)}`);
        toast(localizations().profile_action_failed);
      }
    } finally {
      this.running.delete(action);
      this.notify();
    }
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
