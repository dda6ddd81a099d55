/** Lets every promise and timer already due run: one turn of the event loop. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
