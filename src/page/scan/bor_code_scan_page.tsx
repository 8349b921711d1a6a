/*
 * Runs the camera while the page is mounted and turns a read text, from the camera or an album
 * picture, into an action. Both sources meet in `scanResult`, which parses the text, toasts a
 * refusal and keeps reading, or stops the capture and passes the outcome to `dispatchScan`. The
 * refs `paused`, `busy` and `refusedText` hold the state that capture callbacks must see at once,
 * without waiting for a render. The camera starts asynchronously, so both the effect's cleanup and
 * an accepted code have to cope with a start that is still pending.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { assetUrl } from '../../component/lottie_view';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { CodeScanner, type ScanControls } from '../../third/code_scanner';
import { print } from '../../utils/print';
import styles from './bor_code_scan_page.module.css';
import { dispatchScan } from './scan_dispatch';
import { parseScannedText } from './scan_rules';

export const NO_CODE_IN_PICTURE = '未识别到二维码';

/** Reads a QR or bar code from the camera or a picture of the album and acts on it. */
export default function BorCodeScanPage() {
  const page = usePage();
  const context = useBuildContext();
  const video = useRef<HTMLVideoElement>(null);
  const album = useRef<HTMLInputElement>(null);
  // The running capture. It is null until the start resolves, after a stop, and when the camera
  // failed, so callers use optional calls.
  const controls = useRef<ScanControls | null>(null);
  // Set once the camera's code was taken: the capture reads nothing more.
  const paused = useRef(false);
  // An outcome is being carried out: no second one starts meanwhile.
  const busy = useRef(false);
  // Holds only the latest refused text: reading A, B, then A again toasts three times. An album
  // refusal is stored here too, so the camera then passes over that same text.
  const refusedText = useRef<string | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const [torchReady, setTorchReady] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // Kept stable because `scanResult` depends on it and the camera effect depends on `scanResult`;
  // a new function on each render would restart the camera each time.
  const close = useCallback(() => page.close(), [page]);

  const scanResult = useCallback(
    (text: string, fromCamera: boolean) => {
      // `busy` holds back both sources, while the paused and repeat checks apply to the camera
      // alone, so a picture still works after the capture has ended.
      if (busy.current || (fromCamera && (paused.current || text === refusedText.current))) return;
      const outcome = parseScannedText(text);
      // The kind only: a text may hold a sign-in token.
      print('onCapture----', outcome.kind);
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'refused') {
        // The camera keeps reading the same code; it is refused once and then passed over.
        refusedText.current = text;
        Toast.show(outcome.message);
        return;
      }
      // Both flags are set before any asynchronous work, so another reading that arrives during
      // the dispatch returns at the guard above.
      busy.current = true;
      paused.current = true;
      // Null when the start has not resolved yet; the start handler then sees `paused` and stops
      // the capture itself.
      controls.current?.stop();
      controls.current = null;
      setTorchReady(false);
      // Only `busy` is released at the end, even after a failure. `paused` stays set, so a scanner
      // left below another page reads from the album but no longer from the camera.
      void dispatchScan({ context, close }, outcome)
        .catch((error: unknown) => print('_scanResult:', error))
        .finally(() => (busy.current = false));
    },
    [context, close],
  );

  useEffect(() => {
    const preview = video.current;
    if (!preview) return;
    let gone = false;
    CodeScanner.layer
      .start(preview, (text) => scanResult(text, true))
      .then(
        (started) => {
          // The start may resolve after the cleanup or after a code was taken. Nothing else holds
          // these controls yet, so without this stop the camera would keep running.
          if (gone || paused.current) {
            started.stop();
            return;
          }
          controls.current = started;
          setTorchReady(started.setTorch !== undefined);
        },
        (error: unknown) => {
          print('BorCodeScanPage camera:', error);
          if (!gone) setCameraFailed(true);
        },
      );
    // Also runs when `scanResult` changes, before the effect starts a new capture.
    return () => {
      gone = true;
      controls.current?.stop();
      controls.current = null;
    };
  }, [scanResult]);

  const actionEvent = () => {
    const next = !torchOn;
    // Without a capture or a torch the optional chain skips the whole expression. The label state
    // changes only after the device accepted the switch, so a failure leaves it as it was.
    void controls.current
      ?.setTorch?.(next)
      .then(() => setTorchOn(next))
      .catch((error: unknown) => print('_actionEvent:', error));
  };

  const touchPhotoAlbumEvent = () => album.current?.click();

  const albumPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the await, since React's `currentTarget` is only valid while the event is being
    // handled.
    const input = event.currentTarget;
    // The file is picked out before the input is cleared, because clearing also empties its file
    // list.
    const file = input.files?.[0];
    // The same picture may be picked again.
    input.value = '';
    if (!file) return;
    const text = await CodeScanner.layer.decodeFile(file);
    if (text === null) {
      Toast.show(NO_CODE_IN_PICTURE);
      return;
    }
    // Parsed here just for the log line; `scanResult` parses the text again to act on it.
    print('getQrCodeByImagePath::', parseScannedText(text).kind);
    scanResult(text, false);
  };

  const torchButton = (
    <button key="torch" type="button" className={styles.torch} onClick={actionEvent}>
      {torchOn ? '关闭闪光灯' : '打开闪光灯'}
    </button>
  );

  return (
    <main className={styles.page}>
      <video ref={video} className={styles.preview} muted playsInline aria-label="相机取景" />
      <div className={styles.backdrop} />
      <div className={styles.bar}>
        <NavigatorBar
          hasLeading
          isTransparent
          title=""
          leadingEvent={() => close()}
          hasActions={torchReady}
          actions={torchReady ? [torchButton] : []}
        />
      </div>
      <div className={styles.body}>
        <div className={styles.frame}>
          <img className={styles.border} src={assetUrl('images/scan/icon_scan_border.png')} alt="" />
          {!cameraFailed && (
            <img className={styles.line} src={assetUrl('images/scan/icon_scan_bar.png')} alt="" />
          )}
          {cameraFailed && (
            <div className={styles.cameraFailed} role="alert">
              <p>无法打开相机</p>
              <p>请在浏览器的网站设置中允许使用相机，也可从相册选择图片</p>
            </div>
          )}
        </div>
      </div>
      <footer className={styles.bottom}>
        <p className={styles.hint}>扫二维码/条码</p>
        <button type="button" className={styles.album} onClick={touchPhotoAlbumEvent}>
          <img src={assetUrl('images/scan/icon_photo_album_back.png')} alt="相册" />
        </button>
        <input
          ref={album}
          className={styles.file}
          type="file"
          accept="image/*"
          aria-label="从相册选择图片"
          tabIndex={-1}
          onChange={(event) => void albumPicked(event)}
        />
      </footer>
    </main>
  );
}
