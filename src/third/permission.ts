import { Capacitor } from '@capacitor/core';
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Toast } from '../component/toast';
import { print } from '../utils/print';

export type PermissionKind = 'storage' | 'camera' | 'photos';

/**
 * A permission's state as the layers report it. "denied" may still be asked; "permanentlyDenied" and
 * "restricted" may not; "limited" is a partial grant (a chosen set of photos); "unavailable" means the
 * device has no such thing (no camera).
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unavailable' | 'unknown';

/** What the app needs of the platform's permissions. */
export interface PermissionLayer {
  readonly platform: 'android' | 'ios' | 'web';
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (the system dialog); the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Sends the user to where the permission can be changed. */
  openSettings(kind: PermissionKind): Promise<void>;
}

type BrowserPermissions = { query(d: { name: string }): Promise<{ state: string }> };

/**
 * Browser form. Only the camera needs a grant: the Permissions API tells its state and
 * `getUserMedia` asks. A browser that refused keeps refusing without asking again, so its "denied"
 * counts as for good. Photos (a file input) and storage (a download) need none.
 */
export class WebPermissionLayer implements PermissionLayer {
  readonly platform = 'web';

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'camera') return 'granted';
    const permissions = (navigator as Navigator & { permissions?: BrowserPermissions }).permissions;
    if (!permissions) return 'unknown';
    try {
      const { state } = await permissions.query({ name: 'camera' });
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      // Some browsers do not know the "camera" name.
      return 'unknown';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'camera') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
      if (name === 'NotAllowedError') {
        // A dismissed prompt may be asked again; a refusal stays.
        const after = await this.status('camera');
        return after === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
      return 'unknown';
    }
  }

  /** A page cannot open the browser's settings: say where the switch is. */
  async openSettings(_kind: PermissionKind): Promise<void> {
    Toast.show('请在浏览器的网站设置中允许使用相机', { duration: 3000 });
  }
}

function fromCapacitor(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    // The system shows its dialog no more once the user has refused.
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** Native shells: camera and photos through the camera plugin; app storage needs no grant. */
export class CapacitorPermissionLayer implements PermissionLayer {
  readonly platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return 'granted';
    const states = await Camera.checkPermissions();
    return fromCapacitor(kind === 'camera' ? states.camera : states.photos);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return 'granted';
    const states = await Camera.requestPermissions({ permissions: [kind] });
    return fromCapacitor(kind === 'camera' ? states.camera : states.photos);
  }

  /** The plugin set has no settings opener: say where the switch is. */
  async openSettings(_kind: PermissionKind): Promise<void> {
    Toast.show('请在系统设置中允许本应用访问相机和相册', { duration: 3000 });
  }
}

function platformLayer(): PermissionLayer {
  return Capacitor.isNativePlatform() ? new CapacitorPermissionLayer() : new WebPermissionLayer();
}

let current: PermissionLayer | undefined;

export const Permissions = {
  get layer(): PermissionLayer {
    current ??= platformLayer();
    return current;
  },
  /** Swaps the platform layer (tests); null restores it. */
  use(next: PermissionLayer | null): void {
    current = next ?? undefined;
  },
};

const GRANTED: ReadonlySet<PermissionStatus> = new Set(['granted', 'limited']);

/** Checks a permission before a screen saves an image, opens the camera or the photo library. */
export class PermissionUtil {
  /** Storage: asked on Android only. */
  static async checkPermission(): Promise<boolean> {
    if (Permissions.layer.platform !== 'android') return true;
    return PermissionUtil.check('storage');
  }

  static checkCamera(): Promise<boolean> {
    return PermissionUtil.check('camera');
  }

  static checkPhotos(): Promise<boolean> {
    return PermissionUtil.check('photos');
  }

  /** Asks once; only a grant (whole or limited) answers true. */
  static async requestPermission(kind: PermissionKind): Promise<boolean> {
    const layer = Permissions.layer;
    const status = await layer.request(kind);
    print('权限状态', status);
    if (GRANTED.has(status)) return true;
    if (status === 'permanentlyDenied') await layer.openSettings(kind);
    return false;
  }

  private static async check(kind: PermissionKind): Promise<boolean> {
    const layer = Permissions.layer;
    const status = await layer.status(kind);
    if (GRANTED.has(status)) return true;
    if (status === 'permanentlyDenied' || status === 'restricted') {
      await layer.openSettings(kind);
      return false;
    }
    if (status === 'unavailable') return false;
    return PermissionUtil.requestPermission(kind);
  }
}
