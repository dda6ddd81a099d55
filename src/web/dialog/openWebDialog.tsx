import { useLocale } from "../../shell/l10n/LocaleContext";
import type { Navigator } from "../../shell/navigator/Navigator";
import { ModalDialog } from "./ModalDialog";
import { WebDialog } from "./WebDialog";

function WebDialogRoute({ url }: { readonly url: string }) {
  const { strings } = useLocale();
  return (
    <ModalDialog label={strings.webPage}>
      <WebDialog url={url} />
    </ModalDialog>
  );
}

/** Shows an address in a modal web dialog over the current screen; settles when the dialog closes. */
export function openWebDialog(navigator: Navigator, url: string): Promise<unknown> {
  return navigator.push({ kind: "dialog", build: () => <WebDialogRoute url={url} /> });
}
