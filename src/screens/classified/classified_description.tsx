// The ad's "Description:" is the one every non-catalogue listing shows.
export { FoldedDescription as ClassifiedDescription } from "../product_details/folded_description";
