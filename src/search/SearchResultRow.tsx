/*
 * Draws a search hit as a list row; a click gives the tracker the hit's activity and a callback
 * that pushes its route, so the push waits until the tracker calls it.
 */
import type { Ref } from "preact";
import { useRouteScope } from "../shell/navigator/context";
import { useRuntime } from "../shell/runtime/RuntimeContext";
import { ListRow } from "../ui/list/ListRow";
import { resultTitle } from "./resultTitle";
import type { SearchResult } from "./SearchSource";

export interface SearchResultRowProps {
  readonly result: SearchResult;
  /**
   * The result list passes this for place 0 only, so the focus goes to the first hit.
   */
  readonly rowRef?: Ref<HTMLButtonElement>;
}

/** One hit: a row with the activity's title that opens it through the navigation tracker. */
export function SearchResultRow({ result, rowRef }: SearchResultRowProps) {
  const { tracker } = useRuntime();
  const { navigator } = useRouteScope();
  const open = () => {
    const { activity } = result;
    void tracker.navigate(activity, () => navigator.pushNamed(activity.route));
  };
  return <ListRow title={resultTitle(result.activity.title)} onClick={open} buttonRef={rowRef} />;
}
