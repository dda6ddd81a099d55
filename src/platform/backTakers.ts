/** Pushes a back taker; the returned function removes that one, wherever it is in the stack. */
export function takeFrom(takers: (() => void)[], listener: () => void): () => void {
  const taker = () => listener();
  takers.push(taker);
  return () => {
    const i = takers.indexOf(taker);
    if (i >= 0) takers.splice(i, 1);
  };
}
