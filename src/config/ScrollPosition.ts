/** The scroll offset of one list, kept by whoever owns the list's record (the drawer keeps its own). */
export class ScrollPosition {
  offset = 0;
}
