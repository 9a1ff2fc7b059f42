import type { AndroidPermission, RuntimePermissions } from "../device/types";

interface PermissionStep {
  permission: AndroidPermission;
  title: string;
  message: string;
}

/** Asked one after the other before the start-up load. */
export const permissionChain: readonly PermissionStep[] = [
  {
    permission: "READ_EXTERNAL_STORAGE",
    title: "Storage Permission",
    message: "QuenvalePromoter App needs your permission to access the Storage.",
  },
  {
    permission: "WRITE_EXTERNAL_STORAGE",
    title: "Storage Permission",
    message: "QuenvalePromoter App needs your permission to be able to Write on Storage.",
  },
  {
    permission: "ACCESS_FINE_LOCATION",
    title: "Location Permission",
    message: "QuenvalePromoter App needs your permission to access the location.",
  },
  { permission: "CAMERA", title: "Camera Permission", message: "QuenvalePromoter App needs your permission to access the Camera." },
  {
    permission: "ACCESS_COARSE_LOCATION",
    title: "Location Permission",
    message: "QuenvalePromoter App needs your permission to access the location.",
  },
];

const FIRST_RUNTIME_API = 23;
// From Android 13 the system refuses the external-storage permissions without a dialog; the app
// needs neither, so asking would only end the chain before the roster loads.
const SCOPED_STORAGE_API = 33;
const storagePermissions: readonly AndroidPermission[] = ["READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"];

/** The steps this device is asked for; empty where nothing is asked at run time. */
export function stepsFor(permissions: RuntimePermissions): PermissionStep[] {
  if (!permissions.asksAtRuntime()) return [];
  const level = permissions.apiLevel();
  if (level !== null && level < FIRST_RUNTIME_API) return [];
  const scoped = level !== null && level >= SCOPED_STORAGE_API;
  return permissionChain.filter((step) => !(scoped && storagePermissions.includes(step.permission)));
}

/** Answers true when every request was granted; a refusal or failure ends the chain. */
export async function askRuntimePermissions(permissions: RuntimePermissions): Promise<boolean> {
  for (const step of stepsFor(permissions)) {
    let answer: string;
    try {
      answer = await permissions.request(step.permission, { title: step.title, message: step.message });
    } catch {
      return false;
    }
    if (answer !== "granted") return false;
  }
  return true;
}
