/** True only in the end-to-end build (`vite build --mode e2e`). */
declare const __E2E__: boolean;

declare module "*.module.css" {
  const classes: Record<string, string>;
  export default classes;
}
