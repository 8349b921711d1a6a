/*
 * Draws the home's category pictures as buttons over a background picture, in two rows cut from
 * one list by position. One helper builds the buttons of both rows, and a tap hands the whole item
 * back to the parent through `classifyEvent`.
 */
import type { ClassifyModel } from '../../model/home_model';
import { Asset, NetImage } from '../../component/net_image';
import styles from './home_product_classify.module.css';

export interface HomeProductClassifyProps {
  backImgUrl: string | undefined;
  classifyList: ClassifyModel[] | undefined;
  classifyEvent?: (item: ClassifyModel) => void;
}

/** Two wide category pictures above three narrow ones; the rest are not shown. */
export function HomeProductClassify({ backImgUrl, classifyList, classifyEvent }: HomeProductClassifyProps) {
  // A missing or empty list takes the background away too, so the floor leaves no empty band.
  if (!classifyList || classifyList.length === 0) return null;
  // `index` counts through the full list, not the row: the lower row passes `i + 2`, so its first
  // untitled picture is labelled 分类3.
  const picture = (item: ClassifyModel, index: number, wide: boolean) => (
    <button
      key={index}
      type="button"
      className={wide ? styles.wide : styles.narrow}
      aria-label={item.title || `分类${index + 1}`}
      onClick={() => classifyEvent?.(item)}
    >
      <NetImage
        src={item.imgUrl}
        alt=""
        fallback={<Asset className={styles.default} path="images/defaults/image_default_rectangle_159.png" />}
      />
    </button>
  );
  return (
    <div className={styles.floor}>
      <NetImage src={backImgUrl} alt="" fallback={null} />
      <div className={styles.content}>
        <div className={styles.row}>{classifyList.slice(0, 2).map((item, i) => picture(item, i, true))}</div>
        <div className={styles.space} />
        <div className={styles.row}>
          {classifyList.slice(2, 5).map((item, i) => picture(item, i + 2, false))}
        </div>
      </div>
    </div>
  );
}
