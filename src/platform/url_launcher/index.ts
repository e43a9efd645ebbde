// Addresses the system handles itself (the dialer for "tel:"). The Android shell hands any
// non-web scheme the page navigates to over to the system; a browser asks its own handlers.

export interface UrlLauncher {
  /** Whether this device has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it could not. */
  launch(url: string): Promise<boolean>;
}

const SCHEMES = new Set(["tel:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const systemLauncher: UrlLauncher = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== null && SCHEMES.has(scheme);
  },
  async launch(url) {
    if (!(await systemLauncher.canLaunch(url))) return false;
    window.location.assign(url);
    return true;
  },
};

let launcher: UrlLauncher = systemLauncher;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** Replaces the launcher (null restores the system's). */
export function setUrlLauncherForTests(fake: UrlLauncher | null): void {
  launcher = fake ?? systemLauncher;
}

/** A launcher that records what it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly able = true) {}
  async canLaunch(): Promise<boolean> {
    return this.able;
  }
  async launch(url: string): Promise<boolean> {
    if (!this.able) return false;
    this.launched.push(url);
    return true;
  }
}
