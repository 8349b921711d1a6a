import type { ClassifyNumModel } from '../../model/home_model';
import { ColorUtils } from '../../style/color';
import { NetImage } from '../../component/net_image';
import { logoDotColour } from './home_flow';
import styles from './home_classify_number.module.css';

export interface HomeClassifyNumProps {
  backgroundImg: string | undefined;
  fontColor: string | undefined;
  items: ClassifyNumModel[] | undefined;
}

/** A strip of logos, each followed by its figure; takes no taps. */
export function HomeClassifyNum({ backgroundImg, fontColor, items }: HomeClassifyNumProps) {
  if (!items || items.length === 0) return null;
  // A truthiness test rather than `??`, so an empty string also falls back to the grey: `''` ends
  // up as rgb(144, 144, 144).
  const color = ColorUtils.css(fontColor ? fontColor : '#909090');
  return (
    <div className={styles.floor}>
      <NetImage src={backgroundImg} alt="" fallback={<div className={styles.backDefault} />} />
      <div className={styles.strip}>
        <div className={styles.scroller}>
          {items.map((item, index) => (
            <span key={index} className={styles.group}>
              <NetImage
                className={styles.logo}
                src={item.logoImg}
                alt=""
                fallback={
                  <span
                    className={styles.dot}
                    data-testid="logo-dot"
                    style={{ backgroundColor: logoDotColour(index) }}
                  />
                }
              />
              <span className={styles.desc} style={{ color }}>
                {item.goodsDesc ?? ''}
              </span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
