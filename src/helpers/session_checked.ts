// Whether the start has checked the saved session with the store yet: until then a saved
// shopper does not count as signed in, so what needs the session (the push token's upload) waits.
let settle: () => void = () => {};

/** Settles once the start's session check has answered or failed; never rejects. */
export const sessionChecked = new Promise<void>((resolve) => {
  settle = resolve;
});

export function markSessionChecked(): void {
  settle();
}
