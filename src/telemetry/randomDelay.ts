/** A uniformly random integer from min to max, both included. */
export const randomDelay = (min: number, max: number, random: () => number): number =>
  min + Math.floor(random() * (max - min + 1));
