/*
 * Collects a feedback message and offers a call to customer service. Typed text passes through
 * cutFeedback into state; the submit button then runs feedbackRefusal and, if nothing is refused,
 * hands kind, message and contact to MineAction.submitFeedBack. The service number starts from the
 * built-in setting and may be replaced once by the loaded configuration, and telAddress decides at
 * the tap whether it can be dialled. The sending ref keeps a second submission out while one is
 * running.
 */
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ConfigAction } from '../../action/config_action';
import { MineAction } from '../../action/mine_action';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { GlobalSetting } from '../../conf/settings';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { WebView } from '../../third/web_view';
import { closeKeyboard } from '../../utils/keyboard';
import { print } from '../../utils/print';
import { Asset } from '../../component/net_image';
import {
  cutFeedback,
  DEFAULT_FEEDBACK_KIND,
  FEEDBACK_KINDS,
  feedbackCounter,
  feedbackRefusal,
  telAddress,
} from './feedback_rules';
import parts from './mine_parts.module.css';
import styles from './feedback_page.module.css';

/** "联系客服": a message of one of five kinds with an optional contact, and the service number. */
export default function FeedbackPage({ userId }: { userId?: string }) {
  const page = usePage();
  const context = useBuildContext();
  // The index into FEEDBACK_KINDS, not the label; the same number is highlighted in the list and
  // sent with the message.
  const [kind, setKind] = useState(DEFAULT_FEEDBACK_KIND);
  const [listOpen, setListOpen] = useState(false);
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');
  // The built-in number is shown until the configuration arrives, so the row has a number from the
  // first render.
  const [servicePhone, setServicePhone] = useState(GlobalSetting.servicePhone);
  // Kept in a ref so that a second tap sees it before any render.
  const sending = useRef(false);

  // Runs once per mount. When no configuration is returned, the built-in number stays.
  useEffect(() => {
    // Cleared on unmount, so a configuration that arrives late no longer sets state on a closed
    // page.
    let live = true;
    void ConfigAction.getLocalConfigModel().then((config) => {
      // A configuration without a number empties the row; telAddress then returns null and a tap
      // shows the busy toast.
      if (live && config) setServicePhone(config.servicePhone ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  const back = () => {
    closeKeyboard();
    page.close();
  };

  // Checks come before the guard, so a refused message never takes the sending flag. For example,
  // a message of three blanks is refused, while " hi " passes and is sent with its blanks.
  const actionEvent = async () => {
    closeKeyboard();
    const refusal = feedbackRefusal(userId, message);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    if (sending.current) return;
    // Nothing is awaited between the check above and this line, so two taps cannot both pass.
    sending.current = true;
    try {
      // A success closes this page; anything else keeps what was typed.
      await MineAction.submitFeedBack(context, userId ?? '', kind, message, contact);
    } finally {
      // Released on success, refusal by the server or an exception alike; otherwise one failed
      // attempt would block the button for as long as the page lives.
      sending.current = false;
    }
  };

  // Converts the number at the moment of the tap: "400-123 4567" becomes "tel:400-1234567", while
  // a number containing letters yields null and only the toast.
  const callUpTouchEvent = () => {
    const address = telAddress(servicePhone);
    if (!address) {
      Toast.show('客服正忙，请稍后再拨');
      return;
    }
    // Opening the dialler can fail too; the user then sees the same toast as for an unusable
    // number, and the error goes to the log.
    void WebView.layer.openSystem(address).catch((error: unknown) => {
      print('FeedbackPage.call:', error);
      Toast.show('客服正忙，请稍后再拨');
    });
  };

  // Choosing a kind also folds the list; picking the current one again only folds it.
  const selectedTypeEvent = (index: number) => {
    closeKeyboard();
    setKind(index);
    setListOpen(false);
  };

  return (
    <div className={parts.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={back}
        title="联系客服"
        hasActions
        actions={[
          <button key="submit" type="button" className={styles.action} onClick={() => void actionEvent()}>
            提交
          </button>,
        ]}
      />
      <main
        className={`${parts.scrollBody} ${styles.body}`}
        onClick={(event) => {
          // Clicks from the whole body bubble up to here, so one handler covers the blank areas
          // and the rows.
          const target = event.target;
          // A tap inside a text field is left out, since closing the keyboard there would
          // interrupt typing.
          if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) closeKeyboard();
        }}
      >
        <div className={styles.kindBox}>
          <button
            type="button"
            className={styles.kindRow}
            aria-expanded={listOpen}
            onClick={() => {
              closeKeyboard();
              // Toggles from the latest value rather than the one captured at render, so quick
              // taps each count.
              setListOpen((open) => !open);
            }}
          >
            <span>反馈类型： {FEEDBACK_KINDS[kind]}</span>
            <Asset path="images/com_icons/icon_arrow_forward_gary.png" className={styles.arrow} />
          </button>
          {listOpen && (
            <ul className={styles.kindList} aria-label="反馈类型">
              {FEEDBACK_KINDS.map((label, index) => (
                <li key={label}>
                  <button
                    type="button"
                    className={`${styles.kindItem} ${index === kind ? styles.kindChosen : ''}`}
                    aria-pressed={index === kind}
                    onClick={() => selectedTypeEvent(index)}
                  >
                    {label}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <section className={`${parts.card} ${styles.card}`}>
          <TextArea
            className={styles.message}
            aria-label="意见或建议"
            placeholder="请输入您的意见或建议"
            rows={10}
            value={message}
            onChange={(text) => setMessage(cutFeedback(text))}
          />
          <p className={styles.counter} aria-label="字数">
            {feedbackCounter(message)}
          </p>
        </section>
        <section className={`${parts.card} ${styles.card}`}>
          <div className={styles.contactRow}>
            <Asset path="images/com_icons/icon_contect_tel.png" className={styles.icon} />
            <label htmlFor="feedback-contact">联系方式：</label>
            <input
              id="feedback-contact"
              className={styles.contact}
              placeholder="QQ/手机号/邮箱"
              enterKeyHint="next"
              value={contact}
              onChange={(event) => setContact(event.target.value)}
              onKeyDown={(event) => {
                // Enter only puts the keyboard away; it does not submit the message.
                if (event.key === 'Enter') closeKeyboard();
              }}
            />
          </div>
          <div className={parts.line} />
          <button type="button" className={styles.serviceRow} onClick={callUpTouchEvent}>
            <Asset path="images/com_icons/icon_customer_service.png" className={styles.icon} />
            <span>官方客服：</span>
            <span className={styles.phone}>{servicePhone}</span>
            <Asset path="images/com_icons/icon_arrow_forward_gary.png" className={styles.arrow} />
          </button>
        </section>
      </main>
    </div>
  );
}
