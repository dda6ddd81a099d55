/*
 * Browser answers to three ports: fixed replies for device details and tracking permission, and an
 * orientation request handed on to the screen where it offers a lock.
 */
import type { DeviceInfo } from "../ports/deviceInfo";
import type { Orientation, OrientationPort } from "../ports/orientation";
import type { TrackingPrompt } from "../ports/trackingPrompt";

export const webDeviceInfo = (): DeviceInfo => ({ platform: "web", androidSdkLevel: async () => undefined });

export const webTrackingPrompt = (): TrackingPrompt => ({ requestAuthorization: async () => "notSupported" });

type LockType = "any" | "portrait";
interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
}

/** Browsers lock orientation only in fullscreen or installed apps; elsewhere the request is refused quietly. */
export function webOrientation(
  screenOrientation: LockableOrientation | undefined = screen.orientation,
): OrientationPort {
  return {
    async setPreferredOrientations(orientations: readonly Orientation[]) {
      // A single name starting with "landscape" leaves rotation free; a list without one, the
      // empty list included, asks for portrait.
      const type: LockType = orientations.some((o) => o.startsWith("landscape")) ? "any" : "portrait";
      // With no orientation object or no lock method the whole chain, catch included, yields
      // undefined and the call just ends.
      await screenOrientation?.lock?.(type).catch(() => {});
    },
  };
}
