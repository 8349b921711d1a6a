/*
 * Asks the server for a newer version, then downloads, checks and installs the package through a
 * sheet. `upgradeVersion` comes first: it fills the fields that `executeDownload` reads, and with
 * an empty link the download returns at once. From there the sheet drives the work through its
 * callbacks, which verify a finished task, start a new one or install. One shared instance holds
 * the server fields, the open tasks and the verified package, and a package has to pass
 * `checkPackage` before it becomes the verified one.
 */
import { ConfigAction } from '../action/config_action';
import { LogAction } from '../action/log_action';
import { Toast } from '../component/toast';
import { GlobalSetting } from '../conf/settings';
import type { BuildContext } from '../provider/build_context';
import { Installer } from '../third/installer';
import { TEST_BRIDGE_ON } from '../third/test_bridge';
import { errorText } from '../utils/json';
import { print } from '../utils/print';
import { startState, type UpdateViewState } from './download_messages';
import { Downloader } from './downloader';
import { isAllowedUpdateUrl, readEdition, type Edition } from './edition';
import { LocalVersion } from '../third/local_version';
import { checkPackage, exactSize } from './package_check';
import { showUpdateView } from './update_view';
import { isUpdateOffered } from './version';

/** What a download was started for; a later version check must not change what it is checked against. */
interface PackageTarget {
  apkName: string;
  apkSize: string;
  sha256?: string;
}

/**
 * 'failed' means there was no file to check; 'refused' means a file arrived but its size or hash
 * did not match.
 */
export type VerifyOutcome = 'ok' | 'failed' | 'refused';

/** Finds out whether the server offers a newer version and brings it onto the device. */
export class UpdateManager {
  private static _instance: UpdateManager | undefined;

  apkName = '';
  localVersion = '';
  serviceVersion = '';
  downloadUrl = '';
  apkSize = '';
  sha256: string | undefined;
  isForce = false;
  taskId: string | undefined;

  /**
   * An entry lives from `startTask` until `verifyTask` takes it out, and pairs the file with the
   * values it must be checked against.
   */
  private readonly tasks = new Map<string, { file: Promise<Blob | null>; target: PackageTarget }>();
  /** The checked package the "立即安装" button hands over. */
  private verified: { file: Blob; target: PackageTarget } | undefined;

  private constructor() {}

  static get instance(): UpdateManager {
    UpdateManager._instance ??= new UpdateManager();
    return UpdateManager._instance;
  }

  /** For tests: the next `instance` is a fresh one. */
  static resetForTests(): void {
    UpdateManager._instance = undefined;
  }

  async getLocalVersion(): Promise<void> {
    this.localVersion = await LocalVersion.read();
  }

  /**
   * Refreshes the server fields; no reply keeps the earlier ones. False when the reply could not be
   * read (a value of the wrong type), which is logged and offers nothing.
   */
  async getServiceVersion(): Promise<boolean> {
    const data = await ConfigAction.getVersionInfo(Installer.instance.platform, this.localVersion || '0');
    // With no earlier reply the fields are still empty, and the caller decides on those.
    if (data === null) return true;
    let edition: Edition;
    try {
      // Read into a local first: a throw then leaves the earlier fields whole instead of half
      // replaced.
      edition = readEdition(data);
    } catch (error) {
      print('UpdateManager getServiceVersion:', error);
      void LogAction.uploadLogInfo(`UpdateManager::getServiceVersion::ERROR::${errorText(error)}\n`);
      return false;
    }
    this.serviceVersion = edition.serviceVersion;
    this.downloadUrl = edition.downloadUrl;
    this.apkSize = edition.apkSize;
    this.sha256 = edition.sha256;
    this.isForce = edition.isForce;
    this.apkName = `禾沐集${this.serviceVersion}.apk`;
    print('app downloadUrl:', this.downloadUrl);
    return true;
  }

  /** True when an update is offered: a newer version whose link may be followed. */
  async upgradeVersion(): Promise<boolean> {
    // The local version has to be known before the query, which sends it, and before the
    // comparison, which uses it.
    await this.getLocalVersion();
    if (!(await this.getServiceVersion())) return false;
    if (!isUpdateOffered(this.serviceVersion, this.localVersion)) return false;
    if (!this.linkAllowed()) {
      print('app downloadUrl refused:', this.downloadUrl);
      return false;
    }
    return true;
  }

  /** The upgrade button's work: the store page on iOS, else the package download and its sheet. */
  async executeDownload(_context?: BuildContext | null): Promise<void> {
    try {
      await this.download();
    } catch (error) {
      print('UpdateManager executeDownload:', error);
      Toast.show('更新失败，请稍后重试');
    }
  }

  private linkAllowed(): boolean {
    // The link check compares origins, so any path on the base address is cut off here.
    const testOrigin = TEST_BRIDGE_ON ? new URL(GlobalSetting.apiBaseUrl).origin : undefined;
    return isAllowedUpdateUrl(this.downloadUrl, GlobalSetting.updateHosts, testOrigin);
  }

  private async download(): Promise<void> {
    // Checked again because this can be reached without a version check, or after one that turned
    // the link down.
    if (!this.linkAllowed()) return;
    const installer = Installer.instance;
    if (installer.platform === 'IOS') {
      if (await installer.canOpenStore(this.downloadUrl)) await installer.openStore(this.downloadUrl);
      return;
    }
    if (!(await installer.storageGranted())) {
      Toast.show('更新失败，请打开写文件权限');
      return;
    }
    const target: PackageTarget = { apkName: this.apkName, apkSize: this.apkSize, sha256: this.sha256 };
    // The name contains the version, so a package kept for another version is not picked up.
    const kept = await installer.keptPackage(target.apkName);
    if (kept) {
      const check = await checkPackage(kept, target);
      if (check === 'ok') {
        // Set before the sheet opens, because its install button reads this field. No task stands
        // behind a kept package, hence the empty id.
        this.verified = { file: kept, target };
        this.openView({ taskId: '', progress: 100, phase: 'complete' });
        return;
      }
      this.logInstall(target.apkName, `check:${check}`, 'kept package refused');
      // Removed before the new download starts, so the bad file is not found again if that
      // download fails.
      await installer.removePackage(target.apkName);
    }
    this.openView(startState(this.startTask(target)));
  }

  private startTask(target: PackageTarget): string {
    const task = Downloader.instance.enqueue({
      url: this.downloadUrl,
      expectedBytes: exactSize(target.apkSize),
    });
    this.taskId = task.taskId;
    this.tasks.set(task.taskId, { file: task.file, target });
    return task.taskId;
  }

  private openView(initial: UpdateViewState): void {
    const target: PackageTarget = { apkName: this.apkName, apkSize: this.apkSize, sha256: this.sha256 };
    showUpdateView({
      initial,
      isForce: this.isForce,
      completeCallback: (taskId) => this.verifyTask(taskId),
      installCallback: () => this.installVerified(),
      retryCallback: () => this.startTask(target),
      // Answers from the file promise, so the sheet can learn that a task has ended even when it
      // missed the port message.
      endedCallback: (taskId) =>
        this.tasks.get(taskId)?.file.then((file) => file !== null) ?? Promise.resolve(false),
    });
  }

  /** The finished file is checked before anything offers to install it; a refused one is dropped. */
  private async verifyTask(taskId: string): Promise<VerifyOutcome> {
    const task = this.tasks.get(taskId);
    if (!task) return 'failed';
    this.tasks.delete(taskId);
    const file = await task.file;
    if (!file) return 'failed';
    const check = await checkPackage(file, task.target);
    if (check !== 'ok') {
      print('UpdateManager package refused:', check);
      this.logInstall(task.target.apkName, `check:${check}`, `${file.size} bytes`);
      return 'refused';
    }
    // Held in memory before the attempt to keep it, so a failure to store the file is just printed
    // and the install can still go ahead.
    this.verified = { file, target: task.target };
    await Installer.instance.keepPackage(task.target.apkName, file).catch((error: unknown) => {
      print('UpdateManager keepPackage:', error);
    });
    return 'ok';
  }

  /** Runs only from the "立即安装" tap. */
  private async installVerified(): Promise<void> {
    // Taken once, so the name, the file and any log entry belong to the same package even if the
    // field changes during the install.
    const verified = this.verified;
    if (!verified) return;
    const result = await Installer.instance.install(verified.target.apkName, verified.file);
    print('UpdateManager install:', result);
    if (!result.done) {
      this.logInstall(verified.target.apkName, 'install', result.message);
      Toast.show('安装失败，请稍后重试');
    }
  }

  private logInstall(path: string, type: string, message: string): void {
    void LogAction.uploadLogInfo(
      `UpdateManager :: _installApk:: path: ${path} \nresult.type: ${type}, result.message:${message}`,
    );
  }
}
