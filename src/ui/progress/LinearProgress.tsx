import "./LinearProgress.css";

/** A thin indeterminate progress bar across its box. */
export function LinearProgress({ label }: { readonly label: string }) {
  return (
    <span class="linear-progress" role="progressbar" aria-label={label}>
      <span class="linear-progress__bar" />
    </span>
  );
}
