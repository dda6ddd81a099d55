interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** Whether the app runs inside the native shell, which injects its bridge before any script. */
export const isNativeShell = (win: Window = window): boolean =>
  (win as unknown as { Capacitor?: CapacitorGlobal }).Capacitor?.isNativePlatform?.() === true;
