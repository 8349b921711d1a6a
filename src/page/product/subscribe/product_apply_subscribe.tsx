/*
 * Lets a user name a price below the current one and asks to be told when the goods reach it. The
 * typed text and the SMS switch live in local state; submitting runs the refusal check first, then
 * sends the request and closes the page with its result. A refusal only shows a toast, so the
 * input stays for correction. Back closes without a value, which lets the opener tell leaving from
 * a finished request.
 */
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { SubscribeAction } from '../../../action/subscribe_action';
import { NavigatorBar } from '../../../component/navigator_bar';
import { Toast } from '../../../component/toast';
import { usePage } from '../../../navigator/page_context';
import { ConvertUtil } from '../../../utils/convert_util';
import { Reg } from '../../../utils/reg';
import styles from './product_apply_subscribe.module.css';
import { closeKeyboard } from '../../../utils/keyboard';

const WRONG = '请填入正确的期望价格';

/** The first check of "提交" that fails, or null when the expected price may be sent. */
export function subscribeRefusal(expectedText: string, priceText: string | undefined): string | null {
  let current: number;
  let expected: number;
  // Conversion runs on the untrimmed text before the other checks, so input it throws on gets the
  // wrong-price message whatever the later checks would say. Three blanks end here, while an empty
  // string passes through to the empty check.
  try {
    current = ConvertUtil.string2double(priceText ?? '');
    expected = ConvertUtil.string2double(expectedText);
  } catch {
    return WRONG;
  }
  const trimmed = expectedText.trim();
  if (trimmed === '') return '期望价格不能为空';
  if (!Reg.isFloat(trimmed)) return WRONG;
  // Written as a negated comparison so that NaN is refused along with zero and negatives; expected
  // <= 0 would let NaN through.
  if (!(expected > 0)) return WRONG;
  // The price must be strictly lower: against 100, 99.5 passes and 100 is refused. A missing
  // current price is converted from an empty string, and 5 is then refused here.
  if (expected >= current) return '期望价格应小于当前商品价格';
  return null;
}

export interface ProductApplySubscribeProps {
  userId?: string;
  goodsId?: string;
  price?: string;
  isDtp?: boolean;
}

/** The price-drop form; closes with whether the subscription was made, or nothing on back. */
export default function ProductApplySubscribe({ userId, goodsId, price, isDtp }: ProductApplySubscribeProps) {
  const page = usePage();
  // Kept as typed, up to ten characters; the request carries this text, not the converted number.
  const [expected, setExpected] = useState('');
  const [sms, setSms] = useState(false);

  const back = () => {
    closeKeyboard();
    page.close();
  };

  const submit = async () => {
    closeKeyboard();
    const refusal = subscribeRefusal(expected, price);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    // Without both ids nothing is sent, and the form stays open with no message. The price check
    // has already run, so a bad price is still reported.
    if (!userId || !goodsId) return;
    const made = await SubscribeAction.subscribePrice(
      userId,
      goodsId,
      price ?? '',
      expected,
      sms ? 1 : 0,
      isDtp ? 1 : 0,
    );
    // Closes for a false result as well as a true one; the opener reads the outcome from the
    // value.
    page.close(made);
  };

  return (
    <main
      className={styles.page}
      onClick={(event) => {
        // Clicks bubble up from the whole form, so a tap on the text field must be exempt or the
        // keyboard would close as the user starts typing.
        if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <NavigatorBar hasLeading leadingEvent={back} title="降价通知" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>当前价格：</span>
            <span className={styles.price}>{`￥${price ?? ''}`}</span>
          </div>
          <div className={styles.line} />
          <label className={styles.row}>
            <span className={styles.expectLabel}>
              <span>期望价格：</span>
              <span className={styles.yen}>￥</span>
            </span>
            <input
              className={styles.field}
              type="text"
              inputMode="decimal"
              enterKeyHint="next"
              maxLength={10}
              placeholder="低于此价会通知您"
              aria-label="期望价格"
              value={expected}
              onChange={(event) => setExpected(event.target.value.slice(0, 10))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') closeKeyboard();
              }}
            />
          </label>
          <div className={styles.line} />
          <div className={styles.row}>
            <span className={styles.smsLabel}>短信通知：</span>
            <span className={styles.hint}>通知栏也会提醒哦</span>
            <span className={styles.switch}>
              <Switch
                checked={sms}
                onChange={setSms}
                aria-label="短信通知"
                style={{ '--checked-color': '#00AFEB' }}
              />
            </span>
          </div>
        </div>
        <button type="button" className={styles.submit} onClick={() => void submit()}>
          提交
        </button>
      </div>
    </main>
  );
}
