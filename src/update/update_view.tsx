import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import {
  applyProgressMessage,
  DOWNLOAD_PORT_NAME,
  PACKAGE_REFUSED,
  DOWNLOAD_FAILED,
  DownloadStatus,
  readProgressMessage,
  startState,
  tipOf,
  type UpdateViewState,
} from './download_messages';
import { mountSheet, useSheetBackGuard } from '../component/sheet_host';
import styles from './update_view.module.css';
import { useFocusTrapRef } from '../component/focus_trap';

export interface UpdateViewProps {
  initial: UpdateViewState;
  isForce: boolean;
  /** Checks the finished file of a task; only an 'ok' offers "立即安装". */
  completeCallback: (taskId: string) => Promise<'ok' | 'failed' | 'refused'>;
  /** Hands the checked file to the installer; runs only on the tap. */
  installCallback: () => Promise<void> | void;
  /** Starts the download again; gives the new task. */
  retryCallback: () => string;
  /** Settles when a task's download ends: true with a file, false without. */
  endedCallback: (taskId: string) => Promise<boolean>;
  visible?: boolean;
  onClose?: () => void;
  afterClose?: () => void;
}

/** The download progress sheet: listens on the named port while a task runs. */
export function UpdateView({
  initial,
  isForce,
  completeCallback,
  installCallback,
  retryCallback,
  endedCallback,
  visible = true,
  onClose,
  afterClose,
}: UpdateViewProps) {
  const [state, setState] = useState(initial);
  const checking = useRef<string | null>(null);
  const listening = state.phase === 'downloading';
  const closable = state.phase === 'failed' && !isForce;

  useSheetBackGuard(visible, () => {
    if (closable) onClose?.();
  });

  useEffect(() => {
    if (!listening) return;
    const port = new BroadcastChannel(DOWNLOAD_PORT_NAME);
    port.onmessage = (event: MessageEvent<unknown>) => {
      const message = readProgressMessage(event.data);
      if (message) setState((current) => applyProgressMessage(current, message));
    };
    return () => port.close();
  }, [listening]);

  // The port's last message may have gone before the sheet listened (a quick download on a busy
  // phone): the task's own end moves the sheet on too, and whichever comes second changes nothing.
  useEffect(() => {
    if (!listening) return;
    const taskId = state.taskId;
    let live = true;
    void endedCallback(taskId).then((withFile) => {
      if (!live) return;
      const ended = withFile ? DownloadStatus.complete : DownloadStatus.failed;
      setState((current) => applyProgressMessage(current, [taskId, ended, withFile ? 100 : -1]));
    });
    return () => {
      live = false;
    };
  }, [listening, state.taskId, endedCallback]);

  useEffect(() => {
    if (state.phase !== 'verifying' || checking.current === state.taskId) return;
    const taskId = state.taskId;
    checking.current = taskId;
    void completeCallback(taskId)
      .catch(() => 'failed' as const)
      .then((outcome) =>
        setState((current) => {
          if (current.taskId !== taskId || current.phase !== 'verifying') return current;
          if (outcome === 'ok') return { ...current, phase: 'complete' };
          return {
            ...current,
            phase: 'failed',
            failure: outcome === 'refused' ? PACKAGE_REFUSED : DOWNLOAD_FAILED,
          };
        }),
      );
  }, [state.phase, state.taskId, completeCallback]);

  const retry = () => setState(startState(retryCallback()));
  const width = Math.max(0, Math.min(100, state.progress));
  const trapRef = useFocusTrapRef<HTMLDivElement>();

  return (
    <Popup
      visible={visible}
      afterClose={afterClose}
      position="bottom"
      bodyClassName={styles.sheetBody}
      closeOnMaskClick={false}
      destroyOnClose
    >
      <div ref={trapRef} className={styles.page} role="dialog" aria-modal="true" aria-label="版本更新">
        <img className={styles.header} src="/images/update/image_updating_page.png" alt="" />
        <div className={styles.track}>
          <div
            className={styles.bar}
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={width}
            style={{ width: `${width}%` }}
          >
            <span className={styles.percent}>{width}%</span>
            <img className={styles.rocket} src="/images/update/icon_update_rocket.png" alt="" />
          </div>
        </div>
        <p className={styles.tip} role="status">
          {tipOf(state)}
        </p>
        {state.phase === 'complete' && (
          <button type="button" className={styles.action} onClick={() => void installCallback()}>
            立即安装
          </button>
        )}
        {state.phase === 'failed' && (
          <div className={styles.actions}>
            {closable && (
              <button type="button" className={`${styles.action} ${styles.secondary}`} onClick={onClose}>
                暂不更新
              </button>
            )}
            <button type="button" className={styles.action} onClick={retry}>
              重新下载
            </button>
          </div>
        )}
      </div>
    </Popup>
  );
}

let unmountOpen: (() => void) | undefined;

/** Shows the progress sheet over every screen; one at a time, a new one replaces the old. */
export function showUpdateView(props: Omit<UpdateViewProps, 'visible' | 'onClose' | 'afterClose'>): void {
  unmountOpen?.();
  unmountOpen = mountSheet((unmount) => <ViewHost {...props} afterClose={unmount} />);
}

function ViewHost(props: Omit<UpdateViewProps, 'visible' | 'onClose'>) {
  const [visible, setVisible] = useState(true);
  return <UpdateView {...props} visible={visible} onClose={() => setVisible(false)} />;
}
