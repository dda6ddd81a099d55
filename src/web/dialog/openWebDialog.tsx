import type { Navigator } from "../../shell/navigator/Navigator";
import { ModalDialog } from "./ModalDialog";
import { WebDialog } from "./WebDialog";

/** Shows an address in a modal web dialog over the current screen; settles when the dialog closes. */
export function openWebDialog(navigator: Navigator, url: string): Promise<unknown> {
  return navigator.push({
    kind: "dialog",
    build: () => (
      <ModalDialog>
        <WebDialog url={url} />
      </ModalDialog>
    ),
  });
}
