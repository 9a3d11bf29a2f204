import { openAppSettings } from './runtime'

/**
 * The permission service: whether an iOS permission is held, requesting an Android permission by
 * its system name (1 = granted, anything else = refused) and opening the app's permission settings.
 * In the browser the browser asks the buyer itself when a feature is first used, so a permission
 * counts as held, and a request as granted unless the browser reports the permission refused.
 */
export type IosPermission = 'camera' | 'location'

export interface PermissionService {
  judgeIosPermission(name: IosPermission): boolean
  requestAndroidPermission(name: string): Promise<number>
  gotoAppPermissionSetting(): void
  /** asks for the right to write to the photo album; true when it is held afterwards */
  requestAlbum(): Promise<boolean>
  /** whether the right to write to the photo album is held now */
  albumGranted(): Promise<boolean>
}

const browserNames: Record<string, string> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.CAMERA': 'camera',
}

async function browserState(name: string): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName })
    return status?.state ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

const browserPermissions: PermissionService = {
  judgeIosPermission() {
    return true
  },
  async requestAndroidPermission(name) {
    const browserName = browserNames[name]
    if (!browserName) return 1
    const state = await browserState(browserName)
    return state === 'denied' ? -1 : 1
  },
  gotoAppPermissionSetting() {
    void openAppSettings()
  },
  // the browser saves a picture as a download, which needs no right
  requestAlbum: () => Promise.resolve(true),
  albumGranted: () => Promise.resolve(true),
}

let service: PermissionService = browserPermissions

export function setPermissionsForTest(fake: Partial<PermissionService> | null): void {
  service = fake ? { ...browserPermissions, ...fake } : browserPermissions
}

export function judgeIosPermission(name: IosPermission): boolean {
  try {
    return service.judgeIosPermission(name)
  } catch {
    return false
  }
}

export function requestAndroidPermission(name: string): Promise<number> {
  return service.requestAndroidPermission(name).catch(() => -1)
}

export function gotoAppPermissionSetting(): void {
  service.gotoAppPermissionSetting()
}

export function requestAlbumPermission(): Promise<boolean> {
  return service.requestAlbum().catch(() => false)
}

export function albumPermissionGranted(): Promise<boolean> {
  return service.albumGranted().catch(() => false)
}
