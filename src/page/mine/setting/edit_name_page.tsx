/*
 * Takes a new nick name, checks it locally and sends it, then closes with the server-accepted
 * result for the opener to apply. Leaving is guarded: the title bar and the system back share one
 * handler, which compares the typed name with the current one and may ask before closing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { Toast } from '../../../component/toast';
import { MineEditType } from '../../../enums/enum_mine';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { nameLeaveAsks, nickNameRefusal } from './setting_checks';
import { closeKeyboard, FormRow, InputRow, SettingForm, sendTextField } from './setting_form';
import styles from './setting_form.module.css';

export interface EditNamePageProps {
  userId?: string;
  userName?: string;
}

/** "修改昵称": the new nick name, 4 to 20 characters, handed back as typed. */
export default function EditNamePage({ userId, userName }: EditNamePageProps) {
  const page = usePage();
  const context = useBuildContext();
  const current = userName ?? '';
  const [name, setName] = useState('');
  // A ref and not state: it must change at once, without a render, so a second back press sees the
  // open question.
  const asking = useRef(false);

  const back = useCallback(() => {
    closeKeyboard();
    if (!nameLeaveAsks(name, current)) {
      page.close();
      return;
    }
    // A repeated back while the question is open is swallowed; otherwise a second dialog would
    // stack on the first. The flag falls again whichever way the dialog ends.
    if (asking.current) return;
    asking.current = true;
    void AlertViewIOS.showAlertView('修改内容未保存，是否继续退出？', () => page.close()).finally(() => {
      asking.current = false;
    });
  }, [name, current, page]);

  // The system back does what the title bar's back does.
  useEffect(() => {
    page.setBackGuard(() => {
      back();
      return true;
    });
    // Each typed character makes a new back handler, so the guard is taken off and set again with
    // it; a guard kept from the first render would compare an empty name.
    return () => page.setBackGuard(null);
  }, [page, back]);

  const confirmTouchEvent = async () => {
    const text = name;
    const refusal = nickNameRefusal(text);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const result = await sendTextField(context, userId, MineEditType.MINE_EDIT_TYPE_NICKNAME, text);
    if (result) page.close(result);
  };

  return (
    <SettingForm
      title="修改昵称"
      onBack={back}
      rows={[
        <FormRow key="old" label="当前昵称">
          <span className={styles.value}>{current}</span>
        </FormRow>,
        <InputRow
          key="new"
          id="new-nick-name"
          label="新昵称"
          placeholder="新昵称"
          enterKeyHint="next"
          value={name}
          onText={setName}
        />,
      ]}
      tip="4－20个字符，可由中英文、数字、“－”、“_”组成"
      buttonText="确认修改"
      onConfirm={confirmTouchEvent}
    />
  );
}
