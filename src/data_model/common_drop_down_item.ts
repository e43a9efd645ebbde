// One entry of a drop-down: `key` is what is sent, `value` the label shown. Shared by the file
// manager's sort and the classified ad form.
export interface CommonDropDownItem {
  readonly key: string | null;
  readonly value: string | null;
}

/** A category of the ad form's flattened tree: `key` is the id as text, `value` its name. */
export interface CommonDropDownItemWithChild {
  readonly key: string;
  readonly value: string;
}
