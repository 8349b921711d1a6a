/*
 * Shows a bottom sheet for choosing pictures and turns the user's choice into a single promise.
 * The sheet starts from the files already selected, all ticked, and keeps the list in `entries`;
 * new files come from the camera plugin on a native platform and from a hidden file input
 * elsewhere, and both ways end in `take`. Leaving takes two steps: `close` stores the result and
 * hides the popup, then `afterClose` hands the stored result to `finish`, which unmounts the sheet
 * and settles the promise.
 */
import { Capacitor } from '@capacitor/core';
import { Popup } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { mountSheet, useSheetBackGuard } from './sheet_host';
import { Toast } from './toast';
import { print } from '../utils/print';
import type { PickImagesRequest } from '../third/image_picker';
import {
  addPhotos,
  tickedCount,
  tickedFiles,
  togglePhoto,
  tooManyPhotosText,
  type PhotoEntry,
} from '../third/photo_selection';
import styles from './photo_picker_sheet.module.css';
import { useFocusTrapRef } from './focus_trap';

/** Pictures taken through the native camera plugin, as files; none when the user backs out. */
async function nativePhotos(limit: number): Promise<File[]> {
  // The plugin is loaded on demand, so a browser session that never gets here does not fetch it.
  const { Camera } = await import('@capacitor/camera');
  const { photos } = await Camera.pickImages({ limit, quality: 100 });
  const files: File[] = [];
  // Pictures are read one after another, which keeps the picked order; one failed read rejects the
  // whole call, so no partial list comes back. Numbering starts at 1 in each call: a first picture
  // of format "png" becomes "photo-1.png".
  for (const [i, photo] of photos.entries()) {
    const blob = await (await fetch(photo.webPath)).blob();
    files.push(new File([blob], `photo-${i + 1}.${photo.format}`, { type: blob.type }));
  }
  return files;
}

function PhotoTile({
  entry,
  index,
  onToggle,
}: {
  entry: PhotoEntry;
  index: number;
  onToggle: (index: number) => void;
}) {
  // The address is made once per file, so ticking the box does not reload the image. The effect's
  // clean-up releases it when the file changes or the tile goes away; without that the browser
  // would keep the file's data reachable.
  const url = useMemo(() => URL.createObjectURL(entry.file), [entry.file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <li className={styles.cell}>
      <label className={styles.photo}>
        <img className={styles.image} src={url} alt={`照片${index + 1}`} />
        <input
          type="checkbox"
          className={styles.check}
          checked={entry.ticked}
          onChange={() => onToggle(index)}
          aria-label={`选择照片${index + 1}`}
        />
      </label>
    </li>
  );
}

interface SheetProps extends PickImagesRequest {
  /**
   * Null means left without confirming; an empty array means confirmed with nothing ticked.
   */
  finish: (files: File[] | null) => void;
}

function PhotoPickerSheet({ maxImages, selected, finish }: SheetProps) {
  const [visible, setVisible] = useState(true);
  // Read on the first render only; a later change of `selected` does not reset what the user
  // ticked.
  const [entries, setEntries] = useState<PhotoEntry[]>(() =>
    selected.map((file) => ({ file, ticked: true })),
  );
  // Holds the result while the popup animates out. It is a ref because nothing drawn depends on
  // it.
  const outcome = useRef<File[] | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const close = (files: File[] | null) => {
    outcome.current = files;
    setVisible(false);
  };
  useSheetBackGuard(visible, () => close(null));

  const take = async (files: File[]) => {
    // The answer is the full new list, stored even when it comes with a problem to show.
    const added = await addPhotos(entries, files, maxImages);
    setEntries(added.entries);
    if (added.problem) Toast.show(added.problem);
  };

  const onFiles = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied before the input is cleared, since clearing empties its file list. The clearing lets
    // the same file be chosen twice in a row and still fire a change.
    const files = Array.from(event.target.files ?? []);
    event.target.value = '';
    void take(files);
  };

  const addEvent = () => {
    // Only ticked pictures use up room: with a maximum of 9 and 4 ticked out of 6 listed, the
    // native picker is offered 5.
    const left = maxImages - tickedCount(entries);
    if (left <= 0) {
      Toast.show(tooManyPhotosText(maxImages));
      return;
    }
    if (!Capacitor.isNativePlatform()) {
      input.current?.click();
      return;
    }
    // When picking or reading fails, the error is printed and the sheet stays open with its
    // entries as they were.
    nativePhotos(left).then(take, (error: unknown) => print('pickImages:', error));
  };

  const toggle = (index: number) => {
    const next = togglePhoto(entries, index, maxImages);
    setEntries(next.entries);
    if (next.problem) Toast.show(next.problem);
  };

  const count = tickedCount(entries);
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close(null)}
      afterClose={() => finish(outcome.current)}
      bodyClassName={styles.body}
    >
      <div
        ref={trapRef}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="photo-picker-title"
      >
        <header className={styles.bar}>
          <button type="button" className={styles.barButton} onClick={() => close(null)}>
            取消
          </button>
          <h2 id="photo-picker-title" className={styles.title}>
            相册
          </h2>
          <button type="button" className={styles.barButton} onClick={() => close(tickedFiles(entries))}>
            {`完成(${count}/${maxImages})`}
          </button>
        </header>
        <p className={styles.subtitle}>所有图片</p>
        <ul className={styles.grid} aria-label="所有图片">
          <li className={styles.cell}>
            <button type="button" className={styles.add} onClick={addEvent} aria-label="添加照片">
              <span aria-hidden="true">＋</span>
            </button>
            <input
              ref={input}
              className={styles.input}
              type="file"
              accept="image/jpeg,image/png,image/webp"
              multiple
              aria-label="选择照片文件"
              tabIndex={-1}
              onChange={onFiles}
            />
          </li>
          {entries.map((entry, i) => (
            // Pictures are only ever added at the end, so a place keeps its picture.
            <PhotoTile key={i} entry={entry} index={i} onToggle={toggle} />
          ))}
        </ul>
        {entries.length === 0 && <p className={styles.empty}>没有选择照片</p>}
      </div>
    </Popup>
  );
}

/** Opens the sheet over every screen; settles with the ticked pictures, or null when left without "完成". */
export function openPhotoPickerSheet(request: PickImagesRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    mountSheet((unmount) => (
      <PhotoPickerSheet
        {...request}
        finish={(files) => {
          // The sheet is taken down first, so a waiting caller continues with it already gone.
          unmount();
          resolve(files);
        }}
      />
    ));
  });
}
