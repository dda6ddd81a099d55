/**
 * The screen orientations a caller can ask for, and the port that applies a list of them.
 */
export type Orientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

export interface OrientationPort {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
