import { defineSlice } from "../../state";

/** What the walks make the invoice reply name its file (null: the order's own name). */
export const invoiceNameSlice = defineSlice<{ name: string | null }>("invoice_name", () => ({ name: null }));
