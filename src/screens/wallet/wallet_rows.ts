// The wallet's small rules: row numbers and the amount a recharge asks for.

/** "# 01" … "# 09", then "#10", "#11" …: one-digit numbers get a leading blank and zero. */
export function rechargeIndexLabel(index: number): string {
  const n = String(index + 1);
  return n.length === 1 ? `# 0${n}` : `#${n}`;
}

/** The amount typed in Add Funds, or null when the field is empty. */
export function rechargeAmount(text: string): number | null {
  if (text === "") return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}
